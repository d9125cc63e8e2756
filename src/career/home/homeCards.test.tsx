import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, NativeModules, StyleSheet } from 'react-native';

import { openRealm, resetRealm, toPlain, type Realm } from '../../data';
import { createStartingWorld } from '../../data/world';
import { hexToRgba } from '../../rules';
import { colors } from '../../ui';
import { HomeEngine } from './HomeEngine';
import { HomeHeader } from './HomeHeader';
import { HomeRival } from './HomeRival';
import { HomeStats } from './HomeStats';
import { Menu } from './Menu';
import { SuccessUI } from './SuccessUI';

let realm: Realm;
const settings = () => realm.objectForPrimaryKey('Settings', 0)!;
const player = () => realm.objectForPrimaryKey('Players', 0)!;
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const textColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/** The phone's animation side, as the tests stand it in. */
const nativeAnimated = () => NativeModules.NativeAnimatedModule;
/** The rounds asked of each animation started on the native side, and of each it is running (-1: on and on). */
const nativeRunning = () =>
  (globalThis as unknown as { nativeAnimationsRunning(): { iterations?: number }[] }).nativeAnimationsRunning().map((config) => config.iterations ?? 1);
const nativeRounds = () => nativeAnimated().startAnimatingNode.mock.calls.map(([, , config]: [number, number, { iterations: number }]) => config.iterations);

// The pulse, the slide and the popup's burst run on timers; they are left unrun here.
const stillAnimations = () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
};

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'ORLIN', kisa: 'DRV', flag: 'italy' });
});

describe('HomeHeader', () => {
  stillAnimations();

  // A colour as its four channels, the alpha to two places, however it is written.
  const rgba = (color: unknown) => String(color).match(/[\d.]+/g)!.map((n, i) => (i === 3 ? Math.round(Number(n) * 100) / 100 : Number(n)));
  const green = (alpha: number) => rgba(hexToRgba(colors.green, alpha));
  const white10 = [255, 255, 255, 0.1];
  const purple70 = rgba(hexToRgba(colors.purple, 0.7));

  const header = (patch: Partial<{ money: number; skill: number; maas: number }>) => {
    const navigation = { navigate: jest.fn() };
    realm.write(() => {
      const row = settings();
      row.money = patch.money ?? 0;
      row.y1 = row.y2 = row.y3 = row.y4 = patch.skill ?? 8000;
      player().maas = patch.maas ?? 0;
    });
    render(<HomeHeader navigation={navigation} settings={toPlain(settings())} player={toPlain(player())} />);
    return navigation;
  };

  it('shows the overall, the cash and the pay per race, and opens the skills', () => {
    const navigation = header({ money: 0, maas: 3 });
    for (const text of ['OVERALL', '80', '.00', '$0', '+$150,000']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Skills'));
    expect(navigation.navigate).toHaveBeenCalledWith('Skills');
  });

  it.each([
    // One step from 80.00 costs $100,000.
    ['cash at the price of a step: badge and pulse', 8000, 100_000, true, green(0.35)],
    ['one dollar less: neither', 8000, 99_999, false, white10],
    ['prime, whatever the cash: neither', 9900, 1_000_000_000, false, purple70],
  ])('%s', (_, skill, money, badge, border) => {
    const timing = jest.spyOn(Animated, 'timing');
    header({ skill, money });
    expect(screen.queryByTestId('upgrade-badge') !== null).toBe(badge);
    expect(rgba(style('overall-card').borderColor)).toEqual(border);
    expect(screen.queryByTestId('overall-glow') !== null).toBe(badge);
    expect(timing.mock.calls.length > 0).toBe(badge);
    timing.mockRestore();
  });

  it('breathes by a bright frame over the dim one, its opacity run by the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    nativeAnimated().startAnimatingNode.mockClear();
    header({ money: 100_000 });
    // The dim end: green at 35 % around black; the bright frame over it, green at 100 % around
    // green at 10 %, starts unseen and fades in and out.
    expect(rgba(style('overall-card').borderColor)).toEqual(green(0.35));
    expect(style('overall-card').backgroundColor).toBe(colors.black);
    const glow = style('overall-glow');
    expect([rgba(glow.borderColor), rgba(glow.backgroundColor), glow.opacity]).toEqual([green(1), green(0.1), 0]);
    // One round, in and out over 3 s, which the native side repeats by itself.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration, c.useNativeDriver])).toEqual([[1, 3000, true]]);
    expect(nativeRounds()).toEqual([-1]);
    timing.mockRestore();
  });

  it('holds the pulse still while another screen covers the home, and breathes again once shown', () => {
    realm.write(() => {
      settings().money = 100_000;
    });
    const props = { navigation: { navigate: jest.fn() }, settings: toPlain(settings()), player: toPlain(player()) };
    render(<HomeHeader {...props} shown={false} />);
    expect(screen.getByTestId('upgrade-badge')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(style('overall-glow').opacity).toBe(0);
    expect(nativeRunning()).toEqual([]);
    screen.rerender(<HomeHeader {...props} shown />);
    act(() => jest.advanceTimersByTime(100));
    expect(nativeRunning()).toEqual([-1]);
    screen.rerender(<HomeHeader {...props} shown={false} />);
    act(() => jest.advanceTimersByTime(100));
    expect(nativeRunning()).toEqual([]);
    expect(style('overall-glow').opacity).toBe(0);
  });

  it('labels a prime driver "PRIME"', () => {
    header({ skill: 9900 });
    expect(screen.getByText('PRIME')).toBeTruthy();
    expect(screen.getByText('99')).toBeTruthy();
  });

  it('renders nothing without the settings row', () => {
    const { toJSON } = render(<HomeHeader navigation={{ navigate: jest.fn() }} settings={null} player={toPlain(player())} />);
    expect(toJSON()).toBeNull();
  });
});

describe('HomeEngine', () => {
  it.each([
    [10000, 3, '100', 'ENGINE 1/4', 3, 'Good condition', colors.green],
    [5999, 0, '59', 'ENGINE 4/4', 0, 'Use Safe mode', colors.red],
  ])('engine %d with %d changes left', (engine, engine_rem, ring, title, lit, advice, color) => {
    render(<HomeEngine settings={toPlain(settings())} player={{ engine, engine_rem }} />);
    expect(screen.getByText(ring)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByTestId('engine-dot-lit')).toHaveLength(lit);
    expect(screen.queryAllByTestId('engine-dot')).toHaveLength(3 - lit);
    expect(textColor(advice)).toBe(hexToRgba(color, 0.8));
  });
});

describe('HomeRival', () => {
  const dim = 'rgba(255,255,255,0.5)';

  it.each([
    // player's points, rival's points, rival (1 the teammate in team 3, 60 of team 9), bar, p's and q's colours
    [30, 10, 1, '75%', colors.green, 'white', dim],
    [0, 0, 60, '50%', '#f39c12', 'white', 'white'],
    [10, 30, 1, '25%', colors.red, dim, 'white'],
  ])('a %d : %d duel with driver %d', async (p, q, rivalId, width, color, pColor, qColor) => {
    // The player takes driver 40's seat in team 3.
    realm.write(() => {
      realm.objectForPrimaryKey('Teams', 3)!.pilot1 = 0;
      realm.objectForPrimaryKey('Players', 40)!.teamID = 0;
      Object.assign(player(), { teamID: 3, puan: p });
      realm.objectForPrimaryKey('Players', rivalId)!.puan = q;
      settings().rival_id = rivalId;
    });
    render(<HomeRival settings={toPlain(settings())} player={toPlain(player())} />);
    const teammate = rivalId === 1;
    expect(await screen.findByText(teammate ? 'SEASON RIVAL · TEAMMATE' : 'SEASON RIVAL')).toBeTruthy();
    expect(screen.getByText('ORLIN')).toBeTruthy();
    expect(screen.getByText(teammate ? 'BRACKWELL' : 'ASHTREVE')).toBeTruthy();
    expect(screen.getAllByText('Corsavanti')).toHaveLength(teammate ? 2 : 1);
    if (!teammate) expect(screen.getByText('Vantremo')).toBeTruthy();
    expect(style('rival-bar')).toMatchObject({ width, backgroundColor: color });
    expect(style('rival-p').color).toBe(pColor);
    expect(style('rival-q').color).toBe(qColor);
  });
});

describe('HomeStats', () => {
  it('shows the player’s places and opens the standings on the matching tab', async () => {
    realm.write(() => {
      realm.objectForPrimaryKey('Teams', 9)!.pilot2 = 0;
      realm.objectForPrimaryKey('Players', 81)!.teamID = 0;
      Object.assign(player(), { teamID: 9, puan: 4 });
      realm.objectForPrimaryKey('Players', 1)!.puan = 10;
    });
    const navigation = { navigate: jest.fn() };
    render(<HomeStats player={toPlain(player())} navigation={navigation} />);
    expect(await screen.findByText('Vantremo')).toBeTruthy();
    expect(screen.getAllByText('2')).toHaveLength(2); // second driver, second team
    fireEvent.press(screen.getByLabelText('DRIVER'));
    fireEvent.press(screen.getByLabelText('CONSTRUCTOR'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['Standings', { tab: 0 }],
      ['Standings', { tab: 1 }],
    ]);
  });

  it('keeps "-" for both ranks while the player has no seat', async () => {
    render(<HomeStats player={toPlain(player())} navigation={{ navigate: jest.fn() }} />);
    expect(await screen.findByText('No Team')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});

describe('SuccessUI', () => {
  stillAnimations();

  it.each([0, 4])('a popup of type %d shows only "Continue"', (type) => {
    const onClose = jest.fn();
    render(<SuccessUI visible type={type} data1="Heading" data2="Body" data3="5" onClose={onClose} />);
    expect(screen.queryByText('Heading')).toBeNull();
    expect(screen.queryByText('Body')).toBeNull();
    expect(screen.queryByTestId('popup-animation')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2.5', '$2,500,000'],
    ['lots', '$0'],
  ])('a money popup of %s million shows %s', (data3, amount) => {
    render(<SuccessUI visible type={1} data1="Bonus" data2="Paid" data3={data3} onClose={jest.fn()} />);
    for (const text of ['Bonus', amount, 'Paid', 'Continue']) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('Menu', () => {
  stillAnimations();

  it('closes on an entry and opens its route, and closes without moving on a tap beside it', async () => {
    const navigation = { navigate: jest.fn() };
    const setVisible = jest.fn();
    render(<Menu visible setVisible={setVisible} navigation={navigation} />);
    fireEvent.press(screen.getByLabelText('Help'));
    expect(setVisible).toHaveBeenLastCalledWith(false);
    expect(navigation.navigate).toHaveBeenCalledWith('Help');
    expect(navigation.navigate.mock.calls[0]).toHaveLength(1);

    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(setVisible).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
