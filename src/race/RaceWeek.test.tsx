import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openRealm, resetRealm, toPlain, type Realm, type Track } from '../data';
import { platform } from '../platform';
import { seededRandom, setRandom } from '../rules/random';
import * as qualifying from './qualifying';
import { RaceWeek } from './RaceWeek';
import { seatedCareer } from './testFixtures';
import type { RaceEntry } from './types';

let realm: Realm;
let track: Track;

const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });

/** A career in which the player's car and driver are the best on the grid. */
async function strongCareer() {
  realm = await seatedCareer(3);
  realm.write(() => {
    const me = realm.objectForPrimaryKey('Players', 0)!;
    me.overall = 99;
    realm.objectForPrimaryKey('Teams', me.teamID)!.overall = 99;
  });
  track = toPlain(realm.objectForPrimaryKey('Tracks', 3)!);
}

async function showQualifying(nav = navigation()) {
  render(<RaceWeek navigation={nav} route={{ params: { weekData: track, players: [] } }} />);
  await act(async () => {});
  return nav;
}

/** One run with the safe engine, waited out to its result. */
async function runStage() {
  fireEvent.press(screen.getByText('SAFE'));
  fireEvent.press(screen.getByText('GO! (SAFE)'));
  await act(async () => {
    jest.advanceTimersByTime(6000);
  });
}

beforeEach(async () => {
  setRandom(seededRandom(11));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await strongCareer();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setRandom();
});

describe('the qualifying screen', () => {
  it('runs Q1, Q2 and Q3 and hands the grid of 22 cars to the race', async () => {
    const nav = await showQualifying();
    expect(screen.getByText('Japan')).toBeTruthy();
    expect(screen.getByTestId('waiting-row')).toBeTruthy();
    expect(platform.backKey.claimed).toBe(true);

    await runStage();
    expect(screen.getByText('Advanced to Q2')).toBeTruthy();
    fireEvent.press(screen.getByText('To Q2!'));
    expect(screen.getAllByText('ELIMINATED')).toHaveLength(6);

    await runStage();
    expect(screen.getByText('Advanced to Q3')).toBeTruthy();
    fireEvent.press(screen.getByText('To Q3!'));
    expect(screen.getAllByText('ELIMINATED')).toHaveLength(12);

    await runStage();
    expect(screen.getByText(/^(POLE POSITION!!|P\d+)$/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('LETS RACE!'));
    });

    expect(nav.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = nav.navigate.mock.calls[0] as [string, { data: RaceEntry[]; weekData: Track }];
    expect(route).toBe('Race');
    expect(params.weekData).toEqual(track);
    expect(params.data.map((e) => e.baslangic)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    expect(new Set(params.data.map((e) => e.id)).size).toBe(22);
    const me = params.data.find((e) => e.id === 0)!;
    // Three safe runs use 10 to 25 engine points each.
    expect(me.engine).toBeGreaterThanOrEqual(10000 - 75);
    expect(me.engine).toBeLessThanOrEqual(10000 - 30);
  });

  it('acts once on two fast taps of GO, of "To Q2!" and of "LETS RACE!"', async () => {
    const run = jest.spyOn(qualifying, 'runPlayerQualifying');
    const draw = jest.spyOn(qualifying, 'drawStage');
    const entries = jest.spyOn(qualifying, 'loadRaceEntries');
    const nav = await showQualifying();
    const twice = async (text: string) => {
      const button = screen.getByText(text);
      await act(async () => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
    };

    fireEvent.press(screen.getByText('SAFE'));
    await twice('GO! (SAFE)');
    expect(run).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    draw.mockClear();
    await twice('To Q2!');
    expect(draw).toHaveBeenCalledTimes(1);

    await runStage();
    fireEvent.press(screen.getByText('To Q3!'));
    await runStage();
    // The first try at the race fails; the button stays and the next tap starts it.
    entries.mockRejectedValueOnce(new Error('driver 7 not found'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await twice('LETS RACE!');
    expect(entries).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The race could not be started.')).toBeTruthy();
    expect(nav.navigate).not.toHaveBeenCalled();
    await twice('LETS RACE!');
    expect(entries).toHaveBeenCalledTimes(2);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the store holds no career', async () => {
      resetRealm();
      await openRealm();
    }],
    ['reading the drivers fails', async () => {
      jest.spyOn(qualifying, 'loadQualifying').mockRejectedValue(new Error('disk gone'));
    }],
  ])('shows an error with the way back when %s', async (_, breakIt) => {
    await breakIt();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const nav = await showQualifying();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('The qualifying could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to Preview'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
