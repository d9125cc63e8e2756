/*
 * Checks what finishing a race leaves behind: result rows, points, money, engines, titles, votes
 * and the review request. A test opens a stored career, takes plain copies of the rows it cares
 * about, and then finishes a race that was either played by runWeekend or built by hand with
 * raceOf. The live rows are then compared with the copies, so the copies have to be taken before
 * the finish. The expected figures are worked out again here rather than read from the race
 * tables, so a changed table shows up as a failing test. The random source and the console spies
 * are shared by the whole run and are reset after each test. The last blocks call rateUsCheck and
 * calculateDriverVotes directly, without a career.
 */
import { memoryKeyValueStore } from '../platform';
import { TYPE_NAMES, toPlain, type Realm } from '../data';
import { seededRandom, setRandom } from '../rules/random';
import { calculateDriverVotes, raceFinishFnc, writeSeasonEnd, type FinishedRace } from './finish';
import { rateUsCheck } from './rateUs';
import { runWeekend } from './runner';
import { initRace } from './start';
import type { RaceCar } from './types';
import { entry, idsOf, scripted, seatedCareer } from './testFixtures';

/** The points of the first ten places; a retired car scores none. */
const SCALE = [25, 18, 15, 12, 10, 8, 6, 4, 2, 1];
/**
 * An index past the scale reads undefined and becomes 0, so 11th place (index 10) needs no case of
 * its own. Retirement is tested first: a retired car at index 9 gets 0, not 1.
 */
const expectedPoints = (index: number, retired: boolean) => (retired ? 0 : (SCALE[index] ?? 0));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Several tests replace console methods, realm.create or the random source. Undoing that here,
// even after a failed test, keeps a scripted draw or a failing create out of the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setRandom();
});

/**
 * Turns the rows of every type in TYPE_NAMES into one string, so a single comparison shows whether
 * a refused or failed finish changed anything. Row order and field order count too, because the
 * comparison is on text.
 */
function snapshot(realm: Realm): string {
  return JSON.stringify(TYPE_NAMES.map((t) => realm.objects(t).map((r) => toPlain(r as object))));
}

/**
 * Keeps plain copies instead of live rows. A live row would show the new values after the finish,
 * and every difference of after minus before would come out as 0. If two rows shared an id, the
 * later one would win.
 */
function byId<T extends { id: number }>(rows: Iterable<T>): Map<number, T> {
  const m = new Map<number, T>();
  for (const r of rows) m.set(r.id, toPlain(r as object) as T);
  return m;
}

/** A finished race of the seated drivers in the given order (the rest behind, in stored order). */
function raceOf(realm: Realm, front: number[], patch: Partial<FinishedRace> = {}, cars: (c: RaceCar, i: number) => Partial<RaceCar> = () => ({})): FinishedRace {
  // Front ids are placed without a check: each must belong to a driver with a team, since the
  // lookups below assume that both rows exist. Seated drivers not named in front follow once each,
  // so naming all but one still gives a full grid.
  const seated = realm.objects('Players').filtered((p) => p.teamID > 0).map((p) => p.id);
  const order = [...front, ...seated.filter((id) => !front.includes(id))];
  const raceGrid: RaceCar[] = order.map((id, i) => {
    const p = realm.objectForPrimaryKey('Players', id)!;
    const t = realm.objectForPrimaryKey('Teams', p.teamID)!;
    // The starting place equals the finishing place, so nobody gains or loses places unless the
    // cars callback changes it.
    const base = entry(id, { takimAdi: p.kisa, teamID: p.teamID, arac: t.overall, engine: 7000, color1: t.color1, baslangic: i + 1 });
    const car: RaceCar = {
      ...base,
      isPlayer: id === 0,
      spinCount: 0,
      raceScore: 20000 - i * 30,
      mutluluk: 85,
      raceForm1: 90,
      raceForm2: 90,
      raceForm: 90,
      stintSwapCheck: 100,
      stintSwapped: false,
    };
    // The callback's fields are spread last and override the defaults. It receives the finished
    // car and its index, which lets a test retire cars by place.
    return { ...car, ...cars(car, i) };
  });
  // The track comes from the week the career stands at, so the career must already be at the race
  // under test. It is copied field by field, so the race still holds its track after the calendar
  // row is deleted. The patch goes on last and can replace even the track or the pole-sitter.
  const week = realm.objectForPrimaryKey('Settings', 0)!.week;
  const track = realm.objectForPrimaryKey('Tracks', week);
  return {
    raceGrid,
    fastestLapHolder: null,
    poleSitterId: raceGrid[0].id,
    track: track ? { id: track.id, week: track.week, icon: track.icon, national: track.national, logo: track.logo } : null,
    ...patch,
  };
}

/**
 * Id 0 is the player, so he is left out. The ids stay in stored order, the same order raceOf uses
 * for the cars behind the front.
 */
const seatedAi = (realm: Realm) => realm.objects('Players').filtered((p) => p.teamID > 0 && p.id !== 0).map((p) => p.id);

describe('the finish at race 5 of a stored career', () => {
  it('credits every result, row, salary, engine and vote of the race', async () => {
    const realm = await seatedCareer(1);
    // One seeded source runs through all five weekends, so the whole career up to race 5 plays out
    // the same on each run.
    const random = seededRandom(21);
    // Each weekend has to be finished before the next starts, because the finish moves the career
    // on a week: four finishes lead from week 1 to week 5.
    for (let w = 1; w <= 4; w++) expect((await runWeekend({ realm, random, finish: true })).finish!.ok).toBe(true);
    const players = byId(realm.objects('Players'));
    const teams = byId(realm.objects('Teams'));
    const settings = toPlain(realm.objectForPrimaryKey('Settings', 0)!);
    expect(settings.week).toBe(5);

    const run = await runWeekend({ realm, random, finish: true });
    expect(run.finish!.ok).toBe(true);
    // The fallback only satisfies the type checker: the expectation above has already ended the
    // test if the finish was not ok.
    const outputs = run.finish!.ok ? run.finish!.outputs : null!;
    const fastest = run.finalState.fastestLapHolder;
    const pole = run.grid[0].id;
    const dotd = outputs.driverVotes[0].id;
    const teamGain = new Map<number, { pts: number; win: number; podium: number; pole: number }>();

    run.final.forEach((car, i) => {
      const before = players.get(car.id)!;
      const after = realm.objectForPrimaryKey('Players', car.id)!;
      // The fastest-lap point is added outside expectedPoints, so it depends neither on the place
      // nor on retirement.
      const pts = expectedPoints(i, !!car.dnf) + (car.id === fastest ? 1 : 0);
      // The bonuses add up. A win without pole or fastest lap gives 25 + 50 + 20 = 95, since the
      // winner also counts as a podium finisher; third place gives 15 + 20 = 35.
      const goat = pts + (car.id === pole ? 10 : 0) + (i === 0 ? 50 : 0) + (i <= 2 ? 20 : 0);
      expect([after.puan - before.puan, after.pts - before.pts, after.goat - before.goat]).toEqual([pts, pts, goat]);
      expect([after.pole - before.pole, after.win - before.win, after.podium - before.podium]).toEqual([
        car.id === pole ? 1 : 0,
        i === 0 ? 1 : 0,
        i <= 2 ? 1 : 0,
      ]);
      expect(after.vote - before.vote).toBe(car.id === dotd ? 1 : 0);
      // The player keeps the engine he finished with. Another driver may have been given a new
      // one, which shows as engine_rem going down; the engine must then read 10000 and exactly one
      // must have been used.
      if (car.id === 0) expect(after.engine).toBe(car.engine);
      else if (after.engine_rem === before.engine_rem) expect(after.engine).toBe(car.engine);
      else expect([after.engine, before.engine_rem - after.engine_rem]).toEqual([10000, 1]);
      // Team-mates share an entry, so the second car of a team adds to what the first one brought.
      // Places 1 and 4 give the team 25 + 12 = 37, plus 1 if either holds the fastest lap.
      const g = teamGain.get(before.teamID) ?? { pts: 0, win: 0, podium: 0, pole: 0 };
      teamGain.set(before.teamID, {
        pts: g.pts + pts,
        win: g.win + (i === 0 ? 1 : 0),
        podium: g.podium + (i <= 2 ? 1 : 0),
        pole: g.pole + (car.id === pole ? 1 : 0),
      });
      const row = realm.objects('Races').filtered((r) => r.week === 5 && r.playerID === car.id)[0];
      const team = teams.get(before.teamID)!;
      expect(row).toMatchObject({
        year: 2026,
        result: i + 1,
        pole: car.id === pole ? 1 : 0,
        fastlap: car.id === fastest ? 1 : 0,
        puan: pts,
        teamID: team.id,
        teamName: team.isim,
        teamRenk: team.color1,
        track: '',
        trackImage: realm.objectForPrimaryKey('Tracks', 5)!.icon,
        playerName: `${before.playerName} ${before.playerLastName}`,
      });
    });
    for (const [id, g] of teamGain) {
      const before = teams.get(id)!;
      const after = realm.objectForPrimaryKey('Teams', id)!;
      expect([after.pts - before.pts, after.win - before.win, after.podium - before.podium, after.pole - before.pole]).toEqual([
        g.pts,
        g.win,
        g.podium,
        g.pole,
      ]);
    }
    // Salaries: every paid, seated, active driver gets a twentieth; the player's also reaches his purse.
    for (const before of players.values()) {
      const after = realm.objectForPrimaryKey('Players', before.id)!;
      // Drivers who fail the test are still checked, for a change of exactly 0. For the others a
      // maas of 3 gives 3,000,000 / 20 = 150,000, rounded down.
      const paid = before.maas !== 0 && before.inactive !== 1 && before.teamID !== 0;
      expect(after.money - before.money).toBe(paid ? Math.floor((before.maas * 1e6) / 20) : 0);
    }
    const s = realm.objectForPrimaryKey('Settings', 0)!;
    expect(s.week).toBe(6);
    expect(s.money - settings.money).toBe(Math.floor((players.get(0)!.maas * 1e6) / 20));
    expect(s.mutluluk).toBe(Math.max(0, settings.mutluluk - 10));
    expect(realm.objects('Races').filtered((r) => r.week === 5)).toHaveLength(22);
    expect(realm.objects('Champions').filtered((c) => c.year === 2026)).toHaveLength(0);
    expect(idsOf(outputs.podium)).toEqual(idsOf(run.final.slice(0, 3)));
    // Two records of the same points have to agree: the gains handed to the screen and the stored
    // rows of the week. A point missing from either one breaks the sum.
    expect(outputs.pointsGains.reduce((sum, g) => sum + g.puan, 0)).toBe(
      realm.objects('Races').filtered((r) => r.week === 5).sum('puan'),
    );
    expect(run.finalState.podium).toEqual(outputs.podium);
  });

  it('gives the fastest lap its point wherever its holder finishes', async () => {
    const realm = await seatedCareer(5);
    // The fourteenth of the other drivers sits at index 13 or later in a grid with an empty front,
    // so he scores nothing for his place. The check on at below confirms that the single point can
    // only come from the fastest lap.
    const holder = seatedAi(realm)[13];
    const race = raceOf(realm, [], { fastestLapHolder: holder });
    const at = race.raceGrid.findIndex((c) => c.id === holder);
    const before = toPlain(realm.objectForPrimaryKey('Players', holder)!);
    const teamBefore = toPlain(realm.objectForPrimaryKey('Teams', before.teamID)!);
    const result = await raceFinishFnc(race, { realm });
    expect(at).toBeGreaterThanOrEqual(10);
    const after = realm.objectForPrimaryKey('Players', holder)!;
    expect([after.puan - before.puan, after.pts - before.pts, after.goat - before.goat]).toEqual([1, 1, 1]);
    // The team's total also includes what its cars earn by place, so both places are scored first
    // and the one extra point is added on top.
    const teamPlaces = race.raceGrid.map((c, i) => (c.teamID === before.teamID ? i : -1)).filter((i) => i >= 0);
    const teamPoints = teamPlaces.reduce((sum, i) => sum + expectedPoints(i, false), 0);
    expect(realm.objectForPrimaryKey('Teams', before.teamID)!.pts - teamBefore.pts).toBe(teamPoints + 1);
    expect(result.ok && result.outputs.pointsGains).toContainEqual({ playerID: holder, teamID: before.teamID, puan: 1 });
    expect(realm.objects('Races').filtered((r) => r.playerID === holder)[0]).toMatchObject({ fastlap: 1, puan: 1 });
  });

  it('scores nothing for a retired car in the first ten, and still credits a retired pole-sitter', async () => {
    const realm = await seatedCareer(5);
    const ai = seatedAi(realm);
    // Nine cars finish; the thirteen behind them retired, the pole-sitter among them.
    const race = raceOf(realm, [0, ...ai.slice(0, 8)], { poleSitterId: ai[12] }, (_c, i) => (i >= 9 ? { dnf: 1 } : {}));
    const tenth = race.raceGrid[9].id;
    const before = byId(realm.objects('Players'));
    const result = await raceFinishFnc(race, { realm });
    expect(result.ok).toBe(true);
    const row = (id: number) => realm.objects('Races').filtered((r) => r.playerID === id)[0];
    expect(row(tenth)).toMatchObject({ result: 10, puan: 0 });
    expect(realm.objectForPrimaryKey('Players', tenth)!.puan).toBe(before.get(tenth)!.puan);
    expect(result.ok && result.outputs.pointsGains.map((g) => g.playerID)).not.toContain(tenth);
    expect(row(race.raceGrid[8].id).puan).toBe(2);
    const poleAfter = realm.objectForPrimaryKey('Players', ai[12])!;
    expect([poleAfter.pole - before.get(ai[12])!.pole, poleAfter.goat - before.get(ai[12])!.goat]).toEqual([1, 10]);
    expect(row(ai[12]).pole).toBe(1);
    // Places 1 to 9: 25 + 18 + 15 + 12 + 10 + 8 + 6 + 4 + 2; the retired 10th adds nothing.
    expect(realm.objects('Races').sum('puan')).toBe(100);
  });

  it('notes a win from pole with the fastest lap: 106 G.O.A.T., the year at the track and a trophy first', async () => {
    const realm = await seatedCareer(5);
    // The winner field holds a JSON list of years. Starting from one earlier year shows that the
    // new year is appended and the old one kept.
    realm.write(() => {
      realm.objectForPrimaryKey('Tracks', 5)!.winner = '[2020]';
    });
    const goat = realm.objectForPrimaryKey('Players', 0)!.goat;
    const result = await raceFinishFnc(raceOf(realm, [0], { fastestLapHolder: 0 }), { realm });
    expect(result.ok).toBe(true);
    // 25 for the win and 1 for the fastest lap, then 10 for pole, 50 for winning and 20 for the
    // podium make 106.
    expect(realm.objectForPrimaryKey('Players', 0)!.goat - goat).toBe(106);
    expect(JSON.parse(realm.objectForPrimaryKey('Tracks', 5)!.winner)).toEqual([2020, 2026]);
    const popups = realm.objects('Popups').sorted('id');
    const track = realm.objectForPrimaryKey('Tracks', 5)!;
    expect(popups[0]).toMatchObject({ week: 5, type: 3, data1: 'Congratulations!', data2: track.national, data3: track.logo });
  });

  it('records a race set up from the stored track row itself', async () => {
    const realm = await seatedCareer(5);
    const track = realm.objectForPrimaryKey('Tracks', 5)!;
    const entries = raceOf(realm, []).raceGrid;
    // The live calendar row is passed here, not the plain copy raceOf makes, so initRace and the
    // finish have to cope with a stored row as their track.
    const state = initRace(entries, track);
    expect(state.track).toMatchObject({ id: 5, icon: track.icon, lap: track.lap });
    expect((await raceFinishFnc(state, { realm })).ok).toBe(true);
    expect(realm.objects('Races').filtered((r) => r.week === 5).every((r) => r.trackImage === track.icon)).toBe(true);
    // Handed in a second time, the same race is refused.
    expect(await raceFinishFnc(state, { realm })).toMatchObject({ ok: false, error: expect.stringMatching(/already been recorded/) });
  });

  // Each finish takes 10 and stops at 0: 15 becomes 5, 10 lands exactly on 0, and 5 would fall to
  // -5 but is held at 0.
  it.each([
    [15, 5],
    [10, 0],
    [5, 0],
  ])('lowers a happiness of %i to %i', async (h, after) => {
    const realm = await seatedCareer(5);
    realm.write(() => {
      realm.objectForPrimaryKey('Settings', 0)!.mutluluk = h;
    });
    await raceFinishFnc(raceOf(realm, []), { realm });
    expect(realm.objectForPrimaryKey('Settings', 0)!.mutluluk).toBe(after);
  });
});

describe('the finish at race 20: the season crowned once', () => {
  // Plays and records weeks 1 to 19 and hands back the random source too, so race 20 carries on
  // the same sequence. The finishes are not checked one by one; a week of 20 afterwards shows that
  // they were stored.
  async function seasonTo20(seed: number) {
    const realm = await seatedCareer(1);
    const random = seededRandom(seed);
    for (let w = 1; w <= 19; w++) await runWeekend({ realm, random, finish: true });
    return { realm, random };
  }

  it('crowns the first of the standings shown, stores the rival duel, and never twice', async () => {
    const { realm, random } = await seasonTo20(31);
    expect(realm.objectForPrimaryKey('Settings', 0)!.week).toBe(20);
    expect(realm.objects('Champions').filtered((c) => c.year === 2026)).toHaveLength(0);
    const players = byId(realm.objects('Players'));
    const teams = byId(realm.objects('Teams'));
    const run = await runWeekend({ realm, random, finish: true });
    if (!run.finish!.ok) throw new Error(run.finish!.error);
    const { finishDriverStandings: drivers, finishTeamStandings: cons, crowned } = run.finish!.outputs;

    const champs = realm.objects('Champions').filtered((c) => c.year === 2026);
    expect(champs).toHaveLength(1);
    // The copies from before race 20 are joined to the first driver of the standings shown. The
    // constructors' champion is looked up separately, as it need not be the champion's own team.
    const D = players.get(drivers[0].id)!;
    const E = teams.get(D.teamID)!;
    expect(champs[0]).toMatchObject({
      driverID: D.id,
      driverName: D.playerName,
      driverLastName: D.playerLastName,
      teamID: E.id,
      teamName: E.isim,
      teamRenk: E.color1,
      consID: cons[0].id,
      consName: cons[0].isim,
    });
    expect(crowned).toEqual({ year: 2026, driverID: D.id, teamID: E.id, consID: cons[0].id });
    const dAfter = realm.objectForPrimaryKey('Players', D.id)!;
    expect(dAfter.champion - D.champion).toBe(1);
    // Despite its name this is the champion's finishing index in the last race.
    const raceGoat = run.final.findIndex((c) => c.id === D.id);
    // Only a lower bound: the title brings 500 and the place its points, but win, podium, pole and
    // fastest lap may add more. A champion who also wins the race gets at least 500 + 25 + 50 + 20
    // = 595, while the check asks for 525.
    expect(dAfter.goat - D.goat).toBeGreaterThanOrEqual(500 + (raceGoat < 10 ? expectedPoints(raceGoat, false) : 0));
    expect(realm.objectForPrimaryKey('Teams', E.id)!.champion - E.champion).toBe(1);
    expect(realm.objectForPrimaryKey('Teams', cons[0].id)!.constChampion - teams.get(cons[0].id)!.constChampion).toBe(1);
    // The champion leads the order on points.
    expect(drivers[0].puan).toBe(Math.max(...drivers.map((d) => d.puan)));

    const duel = realm.objects('RivalHistory');
    const settings = realm.objectForPrimaryKey('Settings', 0)!;
    const me = realm.objectForPrimaryKey('Players', 0)!;
    const rival = realm.objectForPrimaryKey('Players', settings.rival_id)!;
    expect(duel).toHaveLength(1);
    // Both totals are read from live rows after the finish, so they include the points of race 20.
    // Level points count as a duel won by the player, hence 1 for equality.
    expect(duel[0]).toMatchObject({ year: 2026, rivalId: rival.id, playerPuan: me.puan, rivalPuan: rival.puan, result: me.puan >= rival.puan ? 1 : 0 });
    expect(settings.week).toBe(21);
    // After the last race nobody fits a new engine: every car keeps the engine it finished with.
    for (const car of run.final) expect(realm.objectForPrimaryKey('Players', car.id)!.engine).toBe(car.engine);
    expect(me.money - players.get(0)!.money).toBe(Math.floor((me.maas * 1e6) / 20));

    // The same race handed in again is refused and changes nothing.
    const before = snapshot(realm);
    // The final state still carries the track of race 20 although the career has moved on to week
    // 21, and that race is already in the store.
    const again = await raceFinishFnc(run.finalState, { realm });
    expect(again).toMatchObject({ ok: false, stored: false, error: expect.stringMatching(/already been recorded/) });
    expect(snapshot(realm)).toBe(before);

    // Nor does a further race after the season's end crown anybody again.
    const extra = await raceFinishFnc({ ...run.finalState, track: null }, { realm });
    expect(extra.ok).toBe(true);
    expect(realm.objects('Champions').filtered((c) => c.year === 2026)).toHaveLength(1);
    // Called directly inside a transaction, with the live settings row and the old standings: null
    // means nobody was crowned, and the duel stays a single row.
    expect(realm.write(() => writeSeasonEnd(realm, settings, drivers, cons))).toBeNull();
    expect(realm.objects('RivalHistory')).toHaveLength(1);
  });

  it('settles a title tie by the very order the finish shows', async () => {
    const champions = new Set<number>();
    for (let seed = 1; seed <= 12; seed++) {
      const realm = await seatedCareer(20);
      // The last two in stored order also finish far outside the first ten, so both stay at 500
      // points and gain no win or podium that could separate them.
      const [a, b] = seatedAi(realm).slice(-2);
      realm.write(() => {
        realm.objectForPrimaryKey('Players', a)!.puan = 500;
        realm.objectForPrimaryKey('Players', b)!.puan = 500;
      });
      // The finish is given no random source of its own here, so the seed is set globally. It goes
      // in after the career is built, which leaves the draws of the finish to this seed.
      setRandom(seededRandom(seed));
      // Both contenders finish out of the points, level on points, wins and podiums.
      const result = await raceFinishFnc(raceOf(realm, []), { realm });
      if (!result.ok) throw new Error(result.error);
      const shown = result.outputs.finishDriverStandings[0].id;
      expect([a, b]).toContain(shown);
      expect(realm.objects('Champions').filtered((c) => c.year === 2026)[0].driverID).toBe(shown);
      champions.add(shown);
    }
    // Both contenders must come out on top at least once over the twelve seeds, which shows that
    // the tie is drawn and not settled by stored order. The seeds are fixed, so the outcome
    // repeats on each run.
    expect(champions.size).toBe(2);
  });
});

describe('a failing write', () => {
  function failOn(realm: Realm, type: string, nth: number) {
    // The real create is bound before the spy replaces it; calling realm.create from inside the
    // spy would call the spy itself again without end.
    const create = realm.create.bind(realm);
    let n = 0;
    jest.spyOn(realm, 'create').mockImplementation(((t: never, row: never) => {
      // Only rows of the given type are counted, because the count goes up after the type has
      // matched. It throws on the nth one alone; earlier, later and other rows are really created.
      if (t === type && ++n === nth) throw new Error('disk full');
      return create(t, row);
    }) as typeof realm.create);
  }

  it('stores nothing of race 5 and tells the caller', async () => {
    const realm = await seatedCareer(5);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const before = snapshot(realm);
    // The tenth result row fails after nine have been created, so an unchanged snapshot proves
    // that these nine were taken back as well.
    failOn(realm, 'Races', 10);
    const result = await raceFinishFnc(raceOf(realm, [0], { fastestLapHolder: 0 }), { realm });
    expect(result).toEqual({ ok: false, error: 'disk full', stored: false, outputs: null });
    expect(snapshot(realm)).toBe(before);
    expect(errors).toHaveBeenCalledWith('raceFinishFnc hata:', expect.any(Error));
  });

  it('stores nothing of race 20 when the crowning fails, and the race can then be recorded whole', async () => {
    const realm = await seatedCareer(20);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const before = snapshot(realm);
    const race = raceOf(realm, []);
    failOn(realm, 'Champions', 1);
    expect((await raceFinishFnc(race, { realm })).ok).toBe(false);
    expect(snapshot(realm)).toBe(before);
    jest.mocked(realm.create).mockRestore();
    // The very same race object is handed in again. It must not be refused as already recorded,
    // since the failed attempt stored nothing.
    expect((await raceFinishFnc(race, { realm })).ok).toBe(true);
    expect(realm.objects('Races')).toHaveLength(22);
    expect(realm.objects('Champions').filtered((c) => c.year === 2026)).toHaveLength(1);
  });

  it("refuses a race whole when its week has no calendar entry, and records it once the entry is back", async () => {
    const realm = await seatedCareer(5);
    const race = raceOf(realm, [0]);
    // A plain copy is needed because the live row cannot be read once it is deleted, and the same
    // entry is put back further down.
    const track = toPlain(realm.objectForPrimaryKey('Tracks', 5)!);
    realm.write(() => realm.delete(realm.objectForPrimaryKey('Tracks', 5)!));
    // Taken after the deletion, so it describes the store the refused finish starts from.
    const before = snapshot(realm);
    expect(await raceFinishFnc(race, { realm })).toEqual({
      ok: false,
      stored: false,
      outputs: null,
      error: 'The calendar has no race for week 5: the race cannot be recorded.',
    });
    expect(snapshot(realm)).toBe(before);
    realm.write(() => realm.create('Tracks', track));
    expect((await raceFinishFnc(race, { realm })).ok).toBe(true);
    expect(realm.objectForPrimaryKey('Settings', 0)!.week).toBe(6);
  });

  it('reports a career without its settings row', async () => {
    const realm = await seatedCareer(5);
    // The race has to be built first: raceOf reads the week from the settings row that the next
    // line deletes.
    const race = raceOf(realm, []);
    realm.write(() => realm.delete(realm.objectForPrimaryKey('Settings', 0)));
    expect(await raceFinishFnc(race, { realm })).toMatchObject({ ok: false, stored: false });
    expect(realm.objects('Races')).toHaveLength(0);
  });
});

describe('the store review', () => {
  it.each([
    [[0], 1],
    [[], 0],
  ])('after a finish with the player first in %j is asked %i time(s), once the race is stored', async (front, calls) => {
    const realm = await seatedCareer(5);
    const seen: [boolean, number][] = [];
    const rateUs = jest.fn(async () => {
      // Notes the state of the store at the moment of the call. The expected pair, false and 22,
      // means the transaction is closed and all result rows are in.
      seen.push([realm.isInTransaction, realm.objects('Races').length]);
    });
    const race = raceOf(realm, front);
    if (!front.length) {
      // Put the player out of the podium places.
      const me = race.raceGrid.findIndex((c) => c.isPlayer);
      const [car] = race.raceGrid.splice(me, 1);
      // With an empty front the player's place follows the stored order, so he is taken out and
      // put back at index 10, which is 11th.
      race.raceGrid.splice(10, 0, car);
    }
    await raceFinishFnc(race, { realm, rateUs });
    expect(rateUs).toHaveBeenCalledTimes(calls);
    if (calls) expect(seen[0]).toEqual([false, 22]);
  });

  it('asks the store once per device and shrugs off failures', async () => {
    const kv = memoryKeyValueStore();
    const review = { isAvailable: jest.fn(async () => true), request: jest.fn(async () => {}), openStorePage: jest.fn(async () => false) };
    await rateUsCheck(kv, review);
    await rateUsCheck(kv, review);
    expect(review.request).toHaveBeenCalledTimes(1);
    expect(kv.data.get('rateUs')).toBe('1');
    // Reading the flag now rejects. The check still has to resolve, so a storage failure cannot
    // reach whoever asked for the review.
    const broken = { ...kv, getItem: async () => Promise.reject(new Error('no storage')) };
    await expect(rateUsCheck(broken, review)).resolves.toBeUndefined();
  });
});

describe('Driver of the Day', () => {
  // Carries only what entry provides, and the cast hides the race fields that are absent. The
  // finishing place is the position in the list; baslangic is the starting place.
  const car = (id: number, baslangic: number) => ({ ...entry(id, { baslangic }) }) as unknown as RaceCar;

  it('prefers a climb from 15th to 4th to a win from pole', () => {
    // Random points: 0 for the winner, 0 for the others with position points.
    setRandom(scripted([0, 0, 0, 0], 0));
    const votes = calculateDriverVotes([car(1, 1), car(2, 2), car(3, 3), car(4, 15), car(5, 4)]);
    // Fourth place brings 12, and the climb of 15 - 4 = 11 places counts three each, 33, which
    // makes 45. The winner from pole has climbed nothing and stays at 25.
    expect(votes[0]).toMatchObject({ id: 4, positionPoints: 12, climbPoints: 33, voteScore: 45 });
    expect(votes[1]).toMatchObject({ id: 1, voteScore: 25 });
    const total = votes.reduce((s, v) => s + v.voteScore, 0);
    expect(votes[0].percentage).toBe(Math.round((45 / total) * 100));
  });

  it('keeps the better-placed driver ahead on equal votes, and counts no climb below 8th', () => {
    setRandom(scripted([], 0));
    const votes = calculateDriverVotes([
      car(1, 1),
      car(2, 2),
      car(3, 3),
      car(4, 4),
      car(5, 5),
      car(6, 6),
      car(7, 7),
      car(8, 8),
      car(9, 22),
    ]);
    // Car 9 rises from 22nd to 9th. At three a place those 13 places would be worth 39 and beat
    // the winner's 25, so a vote of 0 shows that the climb is left out.
    expect(votes.find((v) => v.id === 9)).toMatchObject({ climbPoints: 0, voteScore: 0, percentage: 0 });
    const zeroes = votes.filter((v) => v.voteScore === 0).map((v) => v.id);
    // Seventh and eighth start where they finish and get no position points, so they tie with
    // ninth on 0 and must keep their finishing order.
    expect(zeroes).toEqual([7, 8, 9]);
  });
});
