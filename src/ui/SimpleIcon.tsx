import { memo } from 'react';
import { Image, type ImageStyle } from 'react-native';

import { iconSource } from './imageSource';
import { styleCache } from './styleCache';

export interface SimpleIconProps {
  /** An icon, award or cup key; anything else draws the star. */
  icon?: string | null;
  width?: number;
  height?: number;
}

const sizeOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;

/** A picture of the icon table, 32 by 32 unless told otherwise, with square corners. */
export const SimpleIcon = memo(function SimpleIcon({ icon, width, height }: SimpleIconProps) {
  return <Image source={iconSource(icon)} style={boxOf(sizeOr(width, 32), sizeOr(height, 32))} />;
});

/** A picture's box, the same object for the same size. */
const boxOf = styleCache((width: number, height: number): ImageStyle => ({ width, height }));

export default SimpleIcon;
