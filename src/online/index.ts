export { LeaderboardClient, type ClientState } from './client';
