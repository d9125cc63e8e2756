// Small decisions every records table shares: which row is the player's, how rows are shaded,
// how a route's tab parameter is read, and what a records screen needs of its navigator.

/** The player's own driver is always stored under this id. */
export const USER_ID = 0;

/** The background of the player's own row (his driver, or his team in a team table). */
export const USER_ROW_BG = 'rgba(97,155,138,0.4)';

/** Row shades: the player's row, or one of the two alternating table colours. */
export type RowShade = 'user' | 'tablo1' | 'tablo2';

/** Odd list positions take `tablo1`, even ones `tablo2`; the player's row is always tinted. */
export function rowShade(position: number, isUser = false): RowShade {
  if (isUser) return 'user';
  return position % 2 === 1 ? 'tablo1' : 'tablo2';
}

export function isUserDriver(row: { id: number } | null | undefined): boolean {
  return row?.id === USER_ID;
}

/** A stored whole number that may be missing or unreadable, read as 0. */
export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * A tab parameter as a tab index: a whole number from 0 to count - 1, else null
 * (absent, a text, a fraction or out of range), so that the caller keeps its own choice.
 */
export function tabFromParam(value: unknown, count: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count ? value : null;
}

/** What the records screens use of the stack navigator that hosts them. */
export interface RecordsNavigation {
  navigate(route: string, params?: object): void;
  setOptions?(options: { headerStyle?: { backgroundColor?: string } }): void;
}

/** The route a records screen is shown under, when it is one; hosts that embed it pass none. */
export interface TabRoute {
  params?: { tab?: number } | null;
}

/** The message every records screen logs when its load fails. */
export const LOAD_ERROR_TEXT = 'Bir hata oluştu:';
