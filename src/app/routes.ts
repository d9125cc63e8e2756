// Route names of the career navigator and the params each takes.
import type { Track } from '../data/schema';

export type GameStackParamList = {
  Root: { race?: number } | undefined;
  Standings: { tab?: number } | undefined;
  'Race Weekend Preview': { id: number };
  Driver: { id: number };
  'Race Weekend': { weekData: Track; players?: unknown };
  Race: { data?: unknown[]; weekData?: Track | Record<string, never> };
  'New Season Preview': undefined;
  Offers: undefined;
  Settings: { flag?: string; isim?: string } | undefined;
  Help: undefined;
  'Reaction Exercise': undefined;
  'Start Exercise': undefined;
  Team: { id: number };
  'Other Games': undefined;
  'Global Standings': undefined;
  Legends: { tab?: number } | undefined;
  Champions: undefined;
  Achievements: undefined;
  Skills: undefined;
  Engine: undefined;
  'Game Editor': undefined;
  'Rival History': undefined;
};

export type GameRoute = keyof GameStackParamList;

/** Routes that cannot be left while they run: no back button, no swipe back. */
export const LOCKED_ROUTES: readonly GameRoute[] = ['Race Weekend', 'Race', 'Offers'];
