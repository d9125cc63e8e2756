// Turns a picture key into its picture. Keys come from stored careers and screens, so any
// value is accepted: what the tables do not hold gets the default picture, never a crash.

import type { ImageSourcePropType } from 'react-native';

import { DEFAULT_FLAG_KEY, DEFAULT_ICON, FLAG_IMAGES, ICON_IMAGES } from './images';

function lookup(
  table: Readonly<Record<string, ImageSourcePropType>>,
  key: unknown,
): ImageSourcePropType | undefined {
  // Own keys only: "constructor" or "__proto__" must not reach the object's prototype.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The flag of a flag key; the "unitedstates" flag for anything else. */
export function flagSource(key: unknown): ImageSourcePropType {
  return lookup(FLAG_IMAGES, key) ?? FLAG_IMAGES[DEFAULT_FLAG_KEY];
}

/** The icon, award or cup of a key; the star for anything else. */
export function iconSource(key: unknown): ImageSourcePropType {
  return lookup(ICON_IMAGES, key) ?? DEFAULT_ICON;
}
