export { PushPrompt, type PushPromptProps } from './PushPrompt';
export { OtherGames, TovaskGamesList, OyunKarti } from './OtherGames';
export { GlobalStandings } from './GlobalStandings';
export { AccountCard, type AccountCardProps } from './AccountCard';
export { PUSH_ITEMS } from './pushPrompt';
export { setNetworkSource, baglantiVar, type NetworkSource, type NetworkState } from './network';
