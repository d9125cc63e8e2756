// The starting world that every new career copies in.
export { SEED_TEAMS } from './teams';
export { SEED_PLAYERS } from './players';
export { SEED_SETTINGS, type SeedSettingsRow } from './settings';
export { SEED_CHAMPIONS } from './champions';
export { SEED_ACHIEVEMENTS } from './achievements';
export { SEED_TRACKS } from './tracks';
export { SEED_FANTASY_NAMES } from './fantasy';
