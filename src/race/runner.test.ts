import { seededRandom } from '../rules/random';
import { runWeekend, type WeekendChoices } from './runner';
import type { RaceState } from './types';
import { idsOf, seatedCareer } from './testFixtures';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function checkState(state: RaceState, gridIds: number[]) {
  const ids = idsOf(state.grid);
  expect([...ids].sort((a, b) => a - b)).toEqual(gridIds);
  // Retired cars stand behind every running car; only a car that has just retired (its drop
  // still to come) may stand among them.
  const dropping = state.incident?.type === 'dnf' ? state.incident.driverId : null;
  const settled = state.grid.filter((c) => c.id !== dropping);
  const firstRetired = settled.findIndex((c) => c.dnf);
  if (firstRetired >= 0) expect(settled.slice(firstRetired).every((c) => c.dnf)).toBe(true);
  for (const c of state.grid) {
    expect(c.engine).toBeGreaterThanOrEqual(0);
    expect(c.engine).toBeLessThanOrEqual(10000);
  }
  expect(state.grid.find((c) => c.isPlayer)!.dnf).toBe(0);
}

describe('whole weekends played headless', () => {
  it.each<[number, WeekendChoices]>([
    [1, { qualifyingModes: 'safe', drivingMode: 'safe', reactionMs: 200 }],
    [2, { qualifyingModes: ['balanced', 'aggressive', 'aggressive'], drivingMode: 'aggressive', reactionMs: 'false-start' }],
    [3, { qualifyingModes: 'aggressive', drivingMode: (s) => (s.safetyCar ? 'safe' : 'balanced'), reactionMs: 600, speedMs: 300 }],
  ])('seed %i keeps the race sound from the grid to the stored results', async (seed, choices) => {
    const realm = await seatedCareer(1);
    const random = seededRandom(seed);
    for (let week = 1; week <= 4; week++) {
      const run = await runWeekend({ realm, ...choices, random, finish: true });
      expect(run.finish).toMatchObject({ ok: true });
      const gridIds = idsOf(run.grid).sort((a, b) => a - b);
      expect(gridIds).toHaveLength(22);
      expect(run.grid.map((r) => r.gridPosition)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
      expect(run.states).toHaveLength(run.finalState.totalChecks + 1);
      run.states.forEach((s) => checkState(s, gridIds));
      expect(run.finalState.racePhase).toBe('finish');
      if (choices.reactionMs === 'false-start') expect(run.finalState.startResult!.label).toBe('FALSE START');

      const rows = realm.objects('Races').filtered((r) => r.year === 2026 && r.week === week);
      expect(rows.map((r) => r.result).sort((a, b) => a - b)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
      expect(rows.filter((r) => r.pole === 1)).toHaveLength(1);
      expect(rows.filter((r) => r.pole === 1)[0].playerID).toBe(run.grid[0].id);
      expect(rows.filter((r) => r.fastlap === 1).length).toBeLessThanOrEqual(1);
      expect(rows.sum('puan')).toBeLessThanOrEqual(102);
      const retired = new Set(run.final.filter((c) => c.dnf).map((c) => c.id));
      expect(rows.filter((r) => retired.has(r.playerID)).every((r) => r.puan === 0)).toBe(true);
      for (const p of realm.objects('Players')) {
        expect(p.engine).toBeGreaterThanOrEqual(0);
        expect(p.engine).toBeLessThanOrEqual(10000);
      }
      expect(realm.objectForPrimaryKey('Settings', 0)!.week).toBe(week + 1);
    }
  });

  it('plays the same weekend again from the same random source and choices', async () => {
    const play = async () => {
      const realm = await seatedCareer(3);
      const run = await runWeekend({ realm, random: seededRandom(42), drivingMode: 'aggressive', reactionMs: 310 });
      return { grid: idsOf(run.grid), final: idsOf(run.final), scores: run.final.map((c) => c.raceScore), checks: run.states.length };
    };
    const a = await play();
    expect(await play()).toEqual(a);
    expect(a.checks).toBe(53 * 1 + 1);
  });

  it('keeps every published state as it was published', async () => {
    const realm = await seatedCareer(2);
    const run = await runWeekend({ realm, random: seededRandom(8) });
    // One check from the start: the leader is a single gain above 10000, not the whole race's worth.
    expect(Math.max(...run.states[0].grid.map((c) => c.raceScore))).toBeLessThan(10600);
    expect(Math.max(...run.finalState.grid.map((c) => c.raceScore))).toBeGreaterThan(20000);
    expect(run.states[0].checkCount).toBe(1);
    expect(run.states[0].shownCheck).toBe(1);
  });
});
