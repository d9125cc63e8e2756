import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setRandom } from '../rules/random';
import { colors } from '../ui/theme';
import { AntrenmanStart } from './AntrenmanStart';

beforeEach(() => {
  jest.useFakeTimers();
  // With the draw 0 the lamps go green 2300 ms after "READY".
  setRandom(() => 0);
});

afterEach(() => {
  setRandom();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const bg = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const lamps = () => [0, 1, 2, 3, 4].map((i) => bg(`start-lamp-${i}`));
const tapBox = () => fireEvent(screen.getByTestId('start-box'), 'pressIn');
const { gray, red, green } = colors;

it('a tap while the third lamp is red is a false start; "RETRY" and "READY" run a clean sequence', () => {
  render(<AntrenmanStart />);
  expect(lamps()).toEqual([gray, gray, gray, gray, gray]);
  fireEvent.press(screen.getByText('READY'));
  expect(screen.getByText('Waiting..')).toBeTruthy();
  advance(900);
  expect(lamps()).toEqual([red, red, red, gray, gray]);

  tapBox();
  expect(screen.getByText('FALSE START')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('start-verdict').props.style).color).toBe(colors.red);
  expect(screen.queryByText(/Reaction Time/)).toBeNull();

  fireEvent.press(screen.getByText('RETRY'));
  expect(lamps()).toEqual([gray, gray, gray, gray, gray]);
  fireEvent.press(screen.getByText('READY'));
  advance(2299);
  expect(screen.getByText('Waiting..')).toBeTruthy();
  expect(bg('start-box')).toBe(colors.black);
  advance(1);
  expect(screen.getByText('GO!')).toBeTruthy();
  expect(lamps()).toEqual([green, green, green, green, green]);
  expect(bg('start-box')).toBe(colors.green);

  advance(420);
  tapBox();
  expect(screen.getByText('Reaction Time 420 ms')).toBeTruthy();
  expect(screen.getByText('GOOD')).toBeTruthy();
});

it('"READY" tapped twice in a row: the second tap lands on the lamp box and is no false start', async () => {
  render(<AntrenmanStart />);
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  // A tap where "READY" stands: on it while it shows, else on the box that has taken its place.
  const tapReadySpot = () => user.press(screen.queryByLabelText('READY') ?? screen.getByTestId('start-box'));
  await tapReadySpot();
  expect(screen.queryByLabelText('READY')).toBeNull();
  await tapReadySpot();
  expect(screen.queryByTestId('start-verdict')).toBeNull();
  expect(screen.getByText('Waiting..')).toBeTruthy();

  await act(async () => {
    jest.advanceTimersByTime(2300);
  });
  expect(screen.getByText('GO!')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  await user.press(screen.getByTestId('start-box'));
  expect(screen.getByText(/^Reaction Time \d+ ms$/)).toBeTruthy();
  expect(screen.queryByText('FALSE START')).toBeNull();
});

it('a tap at the very moment of green shows no time line and "PERFECT"', () => {
  render(<AntrenmanStart />);
  fireEvent.press(screen.getByText('READY'));
  advance(2300);
  tapBox();
  expect(screen.getByText('PERFECT')).toBeTruthy();
  expect(screen.queryByText(/Reaction Time/)).toBeNull();
});

it.each([
  ['lamps turning red', 700],
  ['green pending', 2000],
])('leaving the screen with the %s leaves no timer running', (_when, ms) => {
  const { unmount } = render(<AntrenmanStart />);
  fireEvent.press(screen.getByText('READY'));
  advance(ms);
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
