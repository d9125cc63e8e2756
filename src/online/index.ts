export { LeaderboardClient } from './client';
export { PromoHost } from './PromoHost';
export type * from './types';
