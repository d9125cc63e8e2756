import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { openRealm, resetRealm, type Realm, type SettingsRow } from '../data';
import { createStartingWorld } from '../data/world';
import { Skills } from './Skills';

// The screen loads on focus; outside a navigator that is once, when it mounts.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

let realm: Realm;
const settings = () => realm.objectForPrimaryKey('Settings', 0)!;
const setSettings = (values: Partial<SettingsRow>) => realm.write(() => Object.assign(settings(), values));
const nav = () => ({ navigate: jest.fn(), setOptions: jest.fn() });
const skillShown = (key: string) => screen.getByTestId(`skill-${key}`).props.children;

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
});

afterEach(() => jest.useRealTimers());

async function showSkills() {
  const navigation = nav();
  render(<Skills navigation={navigation} />);
  await screen.findByText('Overtake');
  return navigation;
}

it('buys a step: the money goes, the skill rises and the overall card follows', async () => {
  // With money to spend the header's overall card pulses; its frames run on the test's clock.
  jest.useFakeTimers();
  setSettings({ money: 500_000 });
  const navigation = await showSkills();
  // Before the first contract the header takes the colour of "No Team".
  const noTeam = realm.objectForPrimaryKey('Teams', 0)!;
  expect(navigation.setOptions).toHaveBeenCalledWith({ headerStyle: { backgroundColor: noTeam.color1 } });
  expect(within(screen.getByTestId('upgrade-y1')).getByText('$100,000')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('upgrade-y1'));
  });
  await waitFor(() => expect(skillShown('y1')).toBe(81));
  expect(settings()).toMatchObject({ money: 400_000, y1: 8100 });
  expect(realm.objectForPrimaryKey('Players', 0)!.overall).toBe(80);
  expect(within(screen.getByTestId('skills-overall')).getByText('.25')).toBeTruthy();
  expect(within(screen.getByTestId('upgrade-y1')).getByText('$150,000')).toBeTruthy();
  expect(screen.getByText('$400,000')).toBeTruthy();
});

it('refuses a step the money does not cover, and one past the maximum', async () => {
  setSettings({ money: 0, y2: 9900 });
  await showSkills();
  expect(screen.getByTestId('perfect-y2')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('upgrade-y1'));
  });
  expect(await screen.findByText('Insufficient Funds')).toBeTruthy();
  expect(screen.getByText('You need $100,000 to upgrade Overtake. You have $0.')).toBeTruthy();
  // Only the button closes it.
  fireEvent.press(screen.getByTestId('alert-backdrop'));
  expect(screen.getByText('Insufficient Funds')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Insufficient Funds')).toBeNull();
  expect(settings()).toMatchObject({ money: 0, y1: 8000 });
});

const slider = () => screen.getByTestId('custom-overall-slider');
/** Lets go of the slider at a value: that is when the rating is written. */
const release = (value: number) =>
  act(async () => {
    fireEvent(slider(), 'slidingComplete', value);
  });

describe('custom overall', () => {
  it('asks before it takes down a skill the player bought, and writes nothing on "Cancel"', async () => {
    // Overtake bought up to 88: the overall is 82.
    setSettings({ money: 77, y1: 8800 });
    realm.write(() => (realm.objectForPrimaryKey('Players', 0)!.overall = 82));
    await showSkills();
    const panel = within(screen.getByTestId('custom-overall-value'));
    await waitFor(() => expect(panel.getByText('82')).toBeTruthy());

    // Dragging only moves the shown rating.
    fireEvent(slider(), 'valueChange', 80.4);
    expect(panel.getByText('80')).toBeTruthy();
    expect(settings().y1).toBe(8800);
    await release(80);
    expect(await screen.findByText('Lower Your Skills?')).toBeTruthy();
    expect(screen.getByText('Setting the overall to 80 lowers Overtake 88 to 80. Money spent on upgrades is not paid back.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Lower Your Skills?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Lower Your Skills?')).toBeNull();
    expect(settings().y1).toBe(8800);
    // Cancelled, the slider is back on the stored rating.
    await waitFor(() => expect(panel.getByText('82')).toBeTruthy());
    expect(slider().props.value).toBe(82);

    fireEvent(slider(), 'valueChange', 80);
    await release(80);
    await act(async () => {
      fireEvent.press(await screen.findByText('Confirm'));
    });
    await waitFor(() => expect(skillShown('y1')).toBe(80));
    expect(settings()).toMatchObject({ y1: 8000, y2: 8000, y3: 8000, y4: 8000, money: 77 });
    expect(realm.objectForPrimaryKey('Players', 0)!.overall).toBe(80);
  });

  it('sets every skill at once when none goes down: 99 is perfect all round', async () => {
    await showSkills();
    // The starting overall of 80: raise it to the top.
    await waitFor(() => expect(within(screen.getByTestId('custom-overall-value')).getByText('80')).toBeTruthy());
    fireEvent(slider(), 'valueChange', 99);
    expect(within(screen.getByTestId('custom-overall-value')).getByText('99')).toBeTruthy();
    await release(99);
    await waitFor(() => expect(screen.getAllByText('PERFECT')).toHaveLength(4));
    expect(screen.queryByText('Lower Your Skills?')).toBeNull();
    expect(settings()).toMatchObject({ y1: 9900, y2: 9900, y3: 9900, y4: 9900 });
    expect(within(screen.getByTestId('skills-overall')).getByText('99')).toBeTruthy();
  });
});
