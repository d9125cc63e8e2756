import { openRealm, resetRealm, toPlain, type Player, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { canInstallEngine, engineView, installEngine, installNewEngine, readEngine } from './engineChange';

type Engine = Pick<Player, 'engine' | 'engine_rem'>;
const view = (engine: number, engine_rem: number, week = 1, length = 20) => engineView({ engine, engine_rem }, { week }, length);

describe('when a new engine may go in', () => {
  it.each<[number, number, ReturnType<typeof canInstallEngine>]>([
    [9001, 1, { ok: false, reason: 'notNeeded' }],
    [9000, 1, { ok: true }],
    [10000, 3, { ok: false, reason: 'notNeeded' }],
    [0, 3, { ok: true }],
    [9000, 0, { ok: false, reason: 'noChanges' }],
    // No change left is told first, whatever the health.
    [9500, 0, { ok: false, reason: 'noChanges' }],
    [5000, -1, { ok: false, reason: 'noChanges' }],
  ])('engine %i with %i changes left', (engine, engine_rem, expected) => {
    expect(canInstallEngine({ engine, engine_rem })).toEqual(expected);
  });

  it('offers the install button by the same rule', () => {
    expect([view(9000, 1), view(9001, 1), view(1000, 0)].map((v) => v.action)).toEqual(['install', 'notNeeded', 'noChanges']);
  });
});

describe('what the engine screen shows', () => {
  it.each([
    [8000, 3, 'good', 'check', 'Engine in great condition.'],
    [7999, 3, 'worn', 'info', 'Plan your next engine change soon.'],
    [6000, 0, 'worn', 'info', 'Engine can last until season end.'],
    [5999, 1, 'critical', 'warning', 'Critical! Consider an engine change.'],
    [5999, 0, 'critical', 'warning', 'Critical engine! Drive in Safe mode.'],
  ])('engine %i with %i changes left is %s', (engine, rem, condition, icon, text) => {
    const v = view(engine, rem, 10);
    expect(v.condition).toBe(condition);
    expect(v.advice).toEqual({ icon, text });
  });

  it('spreads the season over the engines left at its first week', () => {
    const v = view(10000, 3, 1);
    expect(v).toMatchObject({ engineNumber: 1, racesDone: 0, racesRemaining: 20, targetPerEngine: 5, seasonLength: 20 });
    expect(v.timeline.slice(0, 2)).toEqual(['current', 'upcoming']);
    expect(v.timeline).toHaveLength(20);
  });

  it('has no current race once the season is run', () => {
    const v = view(7000, 1, 21);
    expect(v).toMatchObject({ racesDone: 20, racesRemaining: 0, targetPerEngine: 0, engineNumber: 3 });
    expect(v.timeline.every((d) => d === 'completed')).toBe(true);
  });

  it('counts the races by the calendar it is given, 20 when there is none', () => {
    expect(view(9000, 2, 5, 10)).toMatchObject({ racesDone: 4, racesRemaining: 6, targetPerEngine: 2, seasonLength: 10 });
    expect(view(9000, 2, 5, 0).seasonLength).toBe(20);
  });

  it('gives the circle the whole percent and the card one decimal', () => {
    expect(view(7338, 2)).toMatchObject({ percentWhole: 73, percentText: '73.4', fill: 73.38 });
    expect(view(0, 0)).toMatchObject({ percentWhole: 0, percentText: '0.0', engineNumber: 4 });
  });
});

describe('installing on a stored career', () => {
  let realm: Realm;
  const player = () => realm.objectForPrimaryKey('Players', 0)!;
  const setPlayer = (values: Partial<Engine>) => realm.write(() => Object.assign(player(), values));

  beforeEach(async () => {
    resetRealm();
    realm = await openRealm();
    await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
  });

  afterEach(() => jest.restoreAllMocks());

  it('fits a new engine and uses one change, in one write, until none is left', () => {
    setPlayer({ engine: 9000, engine_rem: 3 });
    const write = jest.spyOn(realm, 'write');
    expect(installEngine(realm)).toEqual({ status: 'installed', changesLeft: 2 });
    expect(write).toHaveBeenCalledTimes(1);
    expect(player()).toMatchObject({ engine: 10000, engine_rem: 2 });
    // A fresh engine is not replaced again until it has worn to 90 %.
    expect(installEngine(realm)).toEqual({ status: 'refused', reason: 'notNeeded' });
    for (const rem of [2, 1]) {
      setPlayer({ engine: 4000 });
      expect(installEngine(realm)).toEqual({ status: 'installed', changesLeft: rem - 1 });
    }
    setPlayer({ engine: 4000 });
    expect(installEngine(realm)).toEqual({ status: 'refused', reason: 'noChanges' });
    expect(player()).toMatchObject({ engine: 4000, engine_rem: 0 });
  });

  it('checks the stored row, not what a screen still shows', async () => {
    setPlayer({ engine: 8000, engine_rem: 1 });
    const load = readEngine(realm)!;
    const shown = toPlain(load.player);
    expect(engineView(shown, load.settings).action).toBe('install');
    // The change was used elsewhere after the screen had read the row.
    setPlayer({ engine_rem: 0 });
    const write = jest.spyOn(realm, 'write');
    expect(await installNewEngine()).toEqual({ status: 'refused', reason: 'noChanges' });
    expect(write).not.toHaveBeenCalled();
  });

  it('reports a failed write and changes nothing', () => {
    setPlayer({ engine: 5000, engine_rem: 2 });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(realm, 'write').mockImplementation(() => {
      throw new Error('disk full');
    });
    expect(installEngine(realm).status).toBe('failed');
    expect(player()).toMatchObject({ engine: 5000, engine_rem: 2 });
  });

  it('reads the calendar length, and leaves it out for an empty calendar', () => {
    expect(readEngine(realm)?.seasonLength).toBe(20);
    realm.write(() => realm.delete(realm.objects('Tracks')));
    expect(readEngine(realm)?.seasonLength).toBeUndefined();
    realm.write(() => realm.delete(player()));
    expect(readEngine(realm)).toBeNull();
  });
});
