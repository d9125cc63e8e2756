import { Image } from 'react-native';

import { flagSource } from './imageSource';

export interface IconUlkeProps {
  /** A flag key of the country list; anything else draws the "unitedstates" flag. */
  icon?: string | null;
  width?: number;
  height?: number;
}

const sizeOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;

/** A country's flag, 150 by 150 unless told otherwise, with softly rounded corners. */
export function IconUlke({ icon, width, height }: IconUlkeProps) {
  return (
    <Image
      source={flagSource(icon)}
      style={{ width: sizeOr(width, 150), height: sizeOr(height, 150), borderRadius: 5 }}
    />
  );
}

export default IconUlke;
