import { Image } from 'react-native';

import { iconSource } from './imageSource';

export interface SimpleIconProps {
  /** An icon, award or cup key; anything else draws the star. */
  icon?: string | null;
  width?: number;
  height?: number;
}

const sizeOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;

/** A picture of the icon table, 32 by 32 unless told otherwise, with square corners. */
export function SimpleIcon({ icon, width, height }: SimpleIconProps) {
  return <Image source={iconSource(icon)} style={{ width: sizeOr(width, 32), height: sizeOr(height, 32) }} />;
}

export default SimpleIcon;
