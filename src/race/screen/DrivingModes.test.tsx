/*
 * Renders the phone's mode boxes over a real race loop and checks that each follows the race's
 * state. Changes go in through the loop's dispatch, not new props, so the boxes must redraw
 * through their own subscriptions. A helper then reads back what each box shows.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MODE_KEYS, RACE_CONFIG } from '../config';
import { EASY, gridOf, racing } from '../testFixtures';
import type { OvertakeAttempt } from '../types';
import type { MyIconProps } from '../../ui/MyIcon';
import { colors } from '../../ui/theme';
import { DrivingModes } from './DrivingModes';
import { createRaceLoop } from './raceLoop';


/** The icon a mode's box shows, and the colour of its label. */
function shownIn(mode: string) {
  const box = within(screen.getByTestId(`mode-${mode}`));
  // The looks not shown are hidden from the player, and so from the queries.
  const shown = ['free', 'chosen', 'locked'].filter((look) => box.queryByTestId(`mode-icon-${look}`) !== null);
  // A lock only swaps which icon shows, so all three stay mounted; counting them has to include
  // the hidden two.
  expect(box.getAllByTestId(/^mode-icon-/, { includeHiddenElements: true })).toHaveLength(3);
  expect(shown).toHaveLength(1);
  // Host nodes have a string type and are passed over; the first component carrying a weight is
  // the outermost one.
  const [icon] = box
    .getByTestId(`mode-icon-${shown[0]}`)
    .findAll((node) => typeof node.type !== 'string' && node.props.weight !== undefined)
    .map((node) => node.props as MyIconProps);
  const label = StyleSheet.flatten(box.getByText(RACE_CONFIG.MODES[mode as keyof typeof RACE_CONFIG.MODES].label).props.style);
  return { weight: icon.weight, color: icon.color, label: label.color };
}

describe('the driving modes on a phone', () => {
  it("follow the race: each box shows one icon, in its label's ink, free, locked by an attempt and free again", () => {
    const loop = createRaceLoop(racing(gridOf([1, 0]), EASY, { drivingMode: 'balanced' }));
    render(<DrivingModes loop={loop} onSelect={() => {}} />);
    for (const locked of [false, true, false]) {
      // The spread keeps `drivingMode`, so in the third pass balanced must go from light and
      // dimmed back to filled in its own colour.
      act(() => loop.dispatch((s) => ({ ...s, attempt: locked ? ({} as OvertakeAttempt) : null })));
      for (const mode of MODE_KEYS) {
        const chosen = !locked && mode === 'balanced';
        const ink = locked ? 'rgba(255,255,255,0.2)' : chosen ? RACE_CONFIG.MODES[mode].color : colors.white;
        expect(shownIn(mode)).toEqual({ weight: chosen ? 'fill' : 'light', color: ink, label: ink });
      }
    }
  });
});
