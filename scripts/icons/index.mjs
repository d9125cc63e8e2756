// Every picture of the icon table with its file under assets/images/icons/, in table order,
// followed by the star that stands in for unknown keys.

import { awardDrawings } from './awards.mjs';
import { cupDrawings } from './cups.mjs';
import { namedDrawings } from './named.mjs';

// The speed buttons' files are named for what they do.
const FILE_NAMES = { f1: 'speed_slow', f2: 'speed_normal', f3: 'speed_fast' };

/** [{ key, file, svg }]; the star has key null: it is the default picture, not a table entry. */
export function iconPictures() {
  const named = namedDrawings().map(({ key, svg }) =>
    key === 'star' ? { key: null, file: 'star.png', svg } : { key, file: `${FILE_NAMES[key] ?? key}.png`, svg },
  );
  const awards = awardDrawings().map(({ key, svg }) => ({ key, file: `awards/${key}.png`, svg }));
  const cups = cupDrawings().map(({ key, svg }) => ({ key, file: `cups/${key}.png`, svg }));
  const star = named.filter((p) => p.key === null);
  return [...named.filter((p) => p.key !== null), ...awards, ...cups, ...star];
}

/** The icon table's keys and files, without drawing anything. */
export function iconFiles() {
  return iconPictures().map(({ key, file }) => ({ key, file }));
}
