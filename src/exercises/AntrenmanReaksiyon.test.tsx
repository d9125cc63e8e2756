import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setRandom } from '../rules/random';
import { colors } from '../ui/theme';
import { AntrenmanReaksiyon } from './AntrenmanReaksiyon';

beforeEach(() => {
  jest.useFakeTimers();
  setRandom(() => 0);
});

afterEach(() => {
  setRandom();
  jest.useRealTimers();
});

const pad = () => screen.getByTestId('reaction-pad');
const padColor = () => StyleSheet.flatten(pad().props.style).backgroundColor;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('hold, green, let go: the pad follows the finger and the card shows the reaction', () => {
  render(<AntrenmanReaksiyon />);
  expect(screen.getByText('Reaction Time')).toBeTruthy();
  expect(screen.getByText('0 ms')).toBeTruthy();
  expect(screen.getByText('Hold and Wait for Green')).toBeTruthy();
  expect(padColor()).toBe(colors.dark);

  fireEvent(pad(), 'pressIn');
  expect(screen.getByText('Stay Ready for Green')).toBeTruthy();
  expect(padColor()).toBe(colors.gray);

  advance(1000);
  expect(screen.getByText('Go on Green!')).toBeTruthy();
  expect(padColor()).toBe(colors.green);

  advance(264);
  fireEvent(pad(), 'pressOut');
  expect(screen.getByText('264 ms')).toBeTruthy();
  expect(screen.getByText('Hold and Wait for Green')).toBeTruthy();

  // Let go too early: the pad goes back and the time stays.
  fireEvent(pad(), 'pressIn');
  advance(500);
  fireEvent(pad(), 'pressOut');
  advance(2000);
  expect(screen.getByText('264 ms')).toBeTruthy();
  expect(screen.getByText('Hold and Wait for Green')).toBeTruthy();
});

it.each([
  ['waiting', 500],
  ['green', 1300],
])('leaving the screen while the pad is %s leaves no timer running', (_state, ms) => {
  const { unmount } = render(<AntrenmanReaksiyon />);
  fireEvent(pad(), 'pressIn');
  advance(ms);
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
