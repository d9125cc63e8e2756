import { memo, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { EngineUI, badgeFigure, badgeShape, engineBadgeLook } from '../EngineUI';
import { appTextStyle } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';
import { hostBox, styleWriter, textWriter } from './boxWriters';

/** The engine badge, drawn again only when the health it shows has changed. */
export const EngineBadge = memo(EngineUI);

export interface WebEngineBadgeProps {
  size: number;
  detail?: boolean;
  /** Calls the listener at each change of what the badge follows; gives back the unsubscribe. */
  follow(listener: () => void): () => void;
  /** The health to show, or null to hide the badge (its place stays). */
  read(): number | null;
}

/**
 * On the web the badge is drawn once and follows its engine by itself: the figure and the
 * colours are written into it, so the wear of a check draws nothing in React. `follow` and
 * `read` are meant to stay the same functions for the life of the badge.
 */
export const WebEngineBadge = memo(function WebEngineBadge({ size, detail = false, follow, read }: WebEngineBadgeProps) {
  const frame = useRef<View>(null);
  const figure = useRef<Text>(null);
  useLayoutEffect(() => {
    const [frameBox, figureBox] = [frame, figure].map(hostBox);
    if (!frameBox || !figureBox) return undefined;
    const display = styleWriter(frameBox, 'display');
    const border = styleWriter(frameBox, 'borderColor');
    const fill = styleWriter(frameBox, 'backgroundColor');
    const ink = styleWriter(frameBox, 'color');
    const figureInk = styleWriter(figureBox, 'color');
    const text = textWriter(figureBox);
    let shown: number | null | undefined;
    const write = () => {
      const energy = read();
      if (energy === shown) return;
      shown = energy;
      display(energy === null ? 'none' : 'flex');
      if (energy === null) return;
      const look = engineBadgeLook(energy, detail);
      border(look.border);
      fill(look.fill);
      ink(look.ink);
      figureInk(look.ink);
      text(look.text);
    };
    write();
    return follow(write);
  }, [follow, read, detail]);
  return (
    <View ref={frame} testID="engine-badge" style={badgeShape(size, detail)}>
      <MyIcon name="energy" weight="duotone" size={size / 1.7} color="currentColor" />
      <Text ref={figure} style={appTextStyle(badgeFigure(size))} />
    </View>
  );
});
