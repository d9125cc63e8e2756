import type { SettingsRow } from '../schema';

/** The settings row as the starting data hold it: the career id is written after the copy. */
export type SeedSettingsRow = Omit<SettingsRow, 'career_id'>;

/** The career's one settings row at the start: season 2026, before the first contract. */
export const SEED_SETTINGS: readonly Readonly<SeedSettingsRow>[] = Object.freeze([
  Object.freeze({
    id: 0,
    year: 2026,
    createYear: 2026,
    week: 0,
    money: 0,
    enerji: 100,
    mutluluk: 80,
    aktivite: 0,
    y1: 8000,
    y2: 8000,
    y3: 8000,
    y4: 8000,
    rival_id: 0,
  }),
]);
