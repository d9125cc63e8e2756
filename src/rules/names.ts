// Names the player types: the driver's names and tag on the new-career and profile screens, the
// game editor's driver and team names, and the stored name edits read back by a new career.

/** Control characters: C0 (NUL to U+001F), DEL and C1 (U+0080 to U+009F). */
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/** The longest driver last name the game editor takes. */
export const DRIVER_LAST_NAME_MAX = 16;
/** The longest team name the game editor takes. */
export const TEAM_NAME_MAX = 24;
/** A driver's tag: three letters. */
export const DRIVER_TAG_MAX = 3;

/** The player's own driver: his names are his profile's, never the editor's. */
const PLAYER_ID = 0;
/** The placeholder team of drivers without a seat ("No Team"): never renamed. */
export const NO_TEAM_ID = 0;

/**
 * A typed name as the game keeps it: every control character (line breaks, tabs, NUL, the C1
 * range) removed, then cut to the field's length. The length counts as a text field counts
 * (UTF-16 units), and a character outside the basic plane is never cut in half.
 */
export function cleanName(text: string | null | undefined, maxLength: number): string {
  const plain = typeof text === 'string' ? text.replace(CONTROL_CHARACTERS, '') : '';
  const limit = Number.isFinite(maxLength) ? Math.max(0, Math.floor(maxLength)) : 0;
  if (plain.length <= limit) return plain;
  let out = '';
  for (const ch of plain) {
    if (out.length + ch.length > limit) break;
    out += ch;
  }
  return out;
}

/**
 * The player's stored name edits, applied to every new career. Members are ids in decimal
 * digits, in ascending order; only names that differ from the unedited ones are kept.
 */
export interface NameOverrides {
  players: Record<string, { lastName: string; kisa: string }>;
  teams: Record<string, { isim: string }>;
}

function members(v: unknown): [string, Record<string, unknown>][] {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return [];
  return Object.entries(v as Record<string, unknown>).filter(
    (e): e is [string, Record<string, unknown>] => !!e[1] && typeof e[1] === 'object' && !Array.isArray(e[1]),
  );
}

/** A member name as a row id: decimal digits only, of a size an id can have. */
function rowId(key: string): number | null {
  return /^\d{1,9}$/.test(key) ? Number(key) : null;
}

/** A stored name field: a text, cleaned and cut as its field would take it, trimmed; else empty. */
const storedName = (v: unknown, maxLength: number): string => (typeof v === 'string' ? cleanName(v, maxLength).trim() : '');

/**
 * The stored name edits (the JSON text under "nameOverrides") as a new career may apply them:
 * each name cleaned and cut to its editor field, blanks and members of the wrong kind left
 * out, and neither the player's own driver nor "No Team" ever renamed. Anything that is not
 * such a record gives no edits at all.
 */
export function readNameOverrides(text: string | null | undefined): NameOverrides {
  const record: NameOverrides = { players: {}, teams: {} };
  if (typeof text !== 'string' || text === '') return record;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return record;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return record;
  const { players, teams } = parsed as { players?: unknown; teams?: unknown };
  const ids = (entries: [string, Record<string, unknown>][]) =>
    entries
      .map(([key, edit]) => [rowId(key), edit] as const)
      .filter((e): e is readonly [number, Record<string, unknown>] => e[0] !== null)
      .sort((a, b) => a[0] - b[0]);
  for (const [id, edit] of ids(members(players))) {
    if (id === PLAYER_ID) continue;
    const lastName = storedName(edit.lastName, DRIVER_LAST_NAME_MAX);
    const kisa = storedName(edit.kisa, DRIVER_TAG_MAX);
    if (lastName || kisa) record.players[String(id)] = { lastName, kisa };
  }
  for (const [id, edit] of ids(members(teams))) {
    if (id === NO_TEAM_ID) continue;
    const isim = storedName(edit.isim, TEAM_NAME_MAX);
    if (isim) record.teams[String(id)] = { isim };
  }
  return record;
}

/** Whether a record holds no edit at all. */
export const noNameOverrides = (record: NameOverrides): boolean =>
  Object.keys(record.players).length === 0 && Object.keys(record.teams).length === 0;
