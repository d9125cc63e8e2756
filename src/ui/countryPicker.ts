// The country picker's list: read from the key-value store, where the new-career screen keeps
// it, with the built-in list standing in whenever the stored one is missing or damaged.

import { COUNTRY_LIST, type Country } from '../data';
import { platform } from '../platform';

export const FLAGS_KEY = 'flags';

function isCountry(entry: unknown): entry is Country {
  if (typeof entry !== 'object' || entry === null) return false;
  const e = entry as Record<string, unknown>;
  return typeof e.flag === 'string' && e.flag !== '' && typeof e.isim === 'string';
}

/**
 * The stored list when the text is a non-empty JSON array of countries; null when it is not
 * JSON or holds anything else.
 */
export function parseCountryList(text: string): Country[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0 || !parsed.every(isCountry)) return null;
  return parsed.map((c) => ({ id: String(c.id ?? ''), isim: c.isim, flag: c.flag }));
}

const LOAD_ERROR = '-Flags- Veri yüklenirken bir hata oluştu.';

/** The countries to offer: the stored list, or the built-in one in its place. Never empty. */
export async function loadCountryList(): Promise<readonly Country[]> {
  let text: string | null;
  try {
    text = await platform.kv.getItem(FLAGS_KEY);
  } catch (error) {
    console.error(LOAD_ERROR, error);
    return COUNTRY_LIST;
  }
  // Not written yet: the new-career screen stores it on its first opening.
  if (text === null) return COUNTRY_LIST;
  const stored = parseCountryList(text);
  if (!stored) {
    console.error(LOAD_ERROR, 'the stored list is damaged; the built-in one is shown');
    return COUNTRY_LIST;
  }
  console.log('Loaded data.');
  return stored;
}
