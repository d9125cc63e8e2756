import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { toPlain, type Track } from '../data';
import { installPlatform, memoryKeyValueStore, platform } from '../platform';
import { bindDeviceBackKey } from '../platform/backKey';
import { seededRandom, setRandom } from '../rules/random';
import { runWeekend } from '../race/runner';
import { seatedCareer } from '../race/testFixtures';
import { NavGame } from './navigators';
import { FIRST_RUN_KEY } from './Root';

// Android's back key as the device sends it: an event that BackHandler hands to its listeners,
// newest first, and that leaves the app when none of them takes it. (iOS has no back key.)

const nav = createNavigationContainerRef<ParamListBase>();
const here = () => nav.getCurrentRoute()?.name;

async function settle(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function pressBackKey() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

async function go(route: string, params?: object) {
  await act(async () => {
    nav.navigate(route, params);
  });
  await settle();
}

/** The career's navigator as the app shows it, on the home hub of a career in its first week. */
async function showCareer() {
  const realm = await seatedCareer(1);
  render(
    <NavigationContainer ref={nav}>
      <NavGame />
    </NavigationContainer>,
  );
  await settle();
  expect(here()).toBe('Root');
  return realm;
}

let unbind: () => void;
let leftApp: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setRandom(seededRandom(5));
  const kv = memoryKeyValueStore();
  await kv.setItem(FIRST_RUN_KEY, '1');
  installPlatform({ kv, keepAwake: { activate() {}, deactivate() {} } });
  unbind = bindDeviceBackKey(platform.backKey, BackHandler);
  leftApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  unbind();
  setRandom();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the back key on the phone', () => {
  it('goes back a screen as the header arrow does, and leaves the app from the home hub', async () => {
    await showCareer();
    await go('Help');
    fireEvent.press(screen.getByTestId('header-back-arrow'));
    await settle();
    expect(here()).toBe('Root');

    await go('Help');
    await pressBackKey();
    expect(here()).toBe('Root');
    expect(leftApp).not.toHaveBeenCalled();

    await pressBackKey();
    expect(here()).toBe('Root');
    expect(leftApp).toHaveBeenCalledTimes(1);
  });

  it('stays in a running qualifying; a profile opened over it is left with the key', async () => {
    const realm = await showCareer();
    const track = toPlain(realm.objectForPrimaryKey('Tracks', 1)!) as Track;
    await go('Race Weekend Preview', { id: 1 });
    await go('Race Weekend', { weekData: track, players: [] });
    fireEvent.press(screen.getByText('SAFE'));
    fireEvent.press(screen.getByText('GO! (SAFE)'));
    await settle(300);

    await pressBackKey();
    expect(here()).toBe('Race Weekend');
    expect(leftApp).not.toHaveBeenCalled();

    await go('Driver', { id: 0 });
    await pressBackKey();
    expect(here()).toBe('Race Weekend');
    // Back on the qualifying, it holds the key again.
    await pressBackKey();
    await pressBackKey();
    expect(here()).toBe('Race Weekend');
    expect(leftApp).not.toHaveBeenCalled();
  });

  it('stays in a running race; the profile opened from its finish is left with the key', async () => {
    const realm = await showCareer();
    const run = await runWeekend({ realm, track: { lap: 1 } });
    const track = { ...(toPlain(realm.objectForPrimaryKey('Tracks', 1)!) as Track), lap: 3 };
    await go('Race', { data: run.entries, weekData: track });
    fireEvent.press(screen.getByLabelText('READY'));
    await settle(3300);
    await settle(150);
    fireEvent(screen.getByTestId('reaction-pad'), 'pressIn');
    await settle(1500);
    expect(screen.getByTestId('lap-bar')).toBeTruthy();

    await pressBackKey();
    expect(here()).toBe('Race');
    expect(realm.objects('Races').filtered((r) => r.week === 1).length).toBe(0);

    for (let i = 0; i < 400 && !screen.queryByLabelText('CONTINUE'); i++) await settle(500);
    fireEvent.press(screen.getByLabelText('STANDINGS'));
    fireEvent.press(screen.getByLabelText('DRIVER'));
    await settle();
    expect(here()).toBe('Driver');
    await pressBackKey();
    expect(here()).toBe('Race');
    await pressBackKey();
    expect(here()).toBe('Race');
    expect(leftApp).not.toHaveBeenCalled();
  });
});
