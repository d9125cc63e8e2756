/*
 * Turns whole seasons on a freshly built career and checks what the turn leaves behind: seats,
 * salaries, retirements, rookies, ratings, race rows and the rival. A test typically builds the
 * career with afterFirstSeason, adjusts rows inside a write, sets a random source and only then
 * turns the season, because the draws decide who loses a seat and how ratings move. The first
 * group turns once in beforeAll and its tests just read the result; the later groups build a
 * career per test. They also cover refused turns, a turn that fails near its end, saving through
 * persistence, and the signing and week step that come before a turn.
 */
import { installPersistence, openRealm, resetRealm, toPlain, type ChangeSet, type Player, type Realm, type Team } from '../data';
import { createStartingWorld } from '../data/world';
import { memoryKeyValueStore } from '../platform';
import { seededRandom, setRandom } from '../rules';
import { hesaplaMaas, SEAT_FACTOR, teklifKabul } from './offers';
import { continueToNewSeason, handleNewSeasonGenerator, seasonRollover, type RolloverSummary } from './rollover';

let realm: Realm;
/**
 * These lookups go through the shared realm variable at call time, so they follow whichever career
 * was built last.
 */
const settings = () => realm.objectForPrimaryKey('Settings', 0)!;
const driver = (id: number) => realm.objectForPrimaryKey('Players', id)!;
const team = (id: number) => realm.objectForPrimaryKey('Teams', id)!;
const activeTeams = () => realm.objects('Teams').filter((t) => t.active === 1);
const seatsOf = (t: Team) => [t.pilot1, t.pilot2];
/** The player's team in these careers, and the driver who lost its second seat to him. */
const MY_TEAM = 14;
const DISPLACED = 122;
/**
 * 440 rows, one per car and week. The pruning tests count in multiples of this number.
 */
const RACES_PER_SEASON = 20 * 22;

function set(fn: () => void) {
  realm.write(fn);
}

/** One season's race rows, 22 cars in each of the 20 weeks, as the race bookkeeping stores them. */
function storeSeasonRaces(year: number) {
  set(() => {
    // Ids continue after the highest stored one, so several seasons can be stored in a row: the
    // first takes 1 to 440, the next starts at 441. With no races yet, max gives nothing and
    // counting starts at 1.
    let id = (realm.objects('Races').max('id') ?? 0) + 1;
    for (let week = 1; week <= 20; week++) {
      for (let car = 0; car < 22; car++) {
        // The tests read back just the year and the number of these rows; the other values are
        // there to make complete rows.
        realm.create('Races', {
          id: id++, playerID: car, playerName: 'A B', week, year, track: '', trackImage: 'italy', result: car + 1,
          pole: car === 0 ? 1 : 0, fastlap: 0, teamID: 3, teamName: 'Team', teamRenk: '#112233', puan: 0,
        });
      }
    }
  });
}

/** A season run to its end and past the preview: races stored, points scored, week 22. */
function finishSeason() {
  // Uses the year the settings hold now, so this has to run before the turn that moves the year
  // on.
  storeSeasonRaces(settings().year);
  set(() => {
    // Seated drivers get 10 to 16 points (driver 122 would get 10 + 122 % 7 = 13), so a later
    // reset to 0 is visible.
    for (const p of realm.objects('Players').filter((d) => d.teamID !== 0)) p.puan = 10 + (p.id % 7);
    // Week 22 is the week in which a turn is accepted; at 21 it is still refused.
    settings().week = 22;
  });
}

/** A stored career after its first season: the player in team 14's second seat, at week 22 of 2026. */
async function afterFirstSeason(): Promise<Realm> {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
  set(() => {
    const t = team(MY_TEAM);
    // The holder is freed while the seat still names him. After the next line the same lookup
    // would return the player. This leaves driver 122 active and without a team, a free driver for
    // the seats that fall empty later.
    driver(t.pilot2).teamID = 0;
    t.pilot2 = 0;
    driver(0).teamID = MY_TEAM;
    // Several tests expect this salary unchanged after a turn, which shows that the player's own
    // contract is left alone.
    driver(0).maas = 4;
    settings().week = 1;
  });
  finishSeason();
  return realm;
}

/**
 * For tests that expect the turn to succeed: a refusal throws with its reason at once instead of
 * surfacing later as a missing summary. Tests about refusals call seasonRollover directly.
 */
function rollOver(): RolloverSummary {
  const outcome = seasonRollover(realm);
  if (!outcome.ok) throw new Error(`roll-over refused: ${outcome.reason}`);
  return outcome.summary;
}

/** Every seat agrees with its driver's team, and no driver sits in two seats. */
function expectConsistentSeats() {
  // Checks both directions. The loop over the teams, inactive ones included, catches a driver in
  // two seats or one whose teamID names another team; the last line catches a driver who claims a
  // team while no seat holds him, since the map then gives undefined.
  const seated = new Map<number, number>();
  for (const t of realm.objects('Teams').toArray()) {
    for (const id of seatsOf(t)) {
      // Only -1 means empty. Id 0 is the player and is checked like the others.
      if (id === -1) continue;
      expect(seated.has(id)).toBe(false);
      seated.set(id, t.id);
      expect(driver(id)).toMatchObject({ teamID: t.id, inactive: 0 });
    }
  }
  for (const p of realm.objects('Players').filter((d) => d.teamID !== 0)) expect(seated.get(p.id)).toBe(p.teamID);
}

// This also runs between the tests of the first group. Their turn is already made and stays
// readable through the realm variable, so dropping the random source does not affect them.
afterEach(() => {
  setRandom();
  installPersistence(null);
  jest.restoreAllMocks();
});

describe('the first turn of a stored career', () => {
  let before: Map<number, Player>;
  let summary: RolloverSummary;

  beforeAll(async () => {
    await afterFirstSeason();
    // Plain copies keyed by id, taken after the setup and before the turn. Live rows would already
    // show the new teams and ratings, and the comparisons below would compare the result with
    // itself.
    before = new Map(realm.objects('Players').map((p) => [p.id, toPlain(p)] as const));
    setRandom(seededRandom(11));
    summary = rollOver();
  });

  it('moves the career into week 1 of 2027 with points and engines reset for every driver', () => {
    expect(settings()).toMatchObject({ year: 2027, week: 1, aktivite: 0 });
    expect(summary.year).toBe(2027);
    // The player stays where he signed.
    expect(summary.playerTeam).toEqual({ id: MY_TEAM, isim: team(MY_TEAM).isim, color1: team(MY_TEAM).color1 });
    const all = realm.objects('Players').toArray();
    // Collects the drivers that break the rule and expects none, so a failure prints the offending
    // rows.
    expect(all.filter((p) => p.puan !== 0 || p.engine !== 10000 || p.engine_rem !== 3)).toEqual([]);
    // The retired legends of the past too.
    expect(all.filter((p) => p.inactive === 1).length).toBeGreaterThan(90);
  });

  // Retirement goes by birth year: a driver who turns 41 in the new season leaves. The summary
  // lists the retired in id order, with the names they had before the turn.
  it('retires drivers 1 and 7 and clears their seats', () => {
    expect(summary.retired).toEqual([
      { id: 1, playerName: before.get(1)!.playerName, playerLastName: before.get(1)!.playerLastName },
      { id: 7, playerName: before.get(7)!.playerName, playerLastName: before.get(7)!.playerLastName },
    ]);
    for (const id of [1, 7]) expect(driver(id)).toMatchObject({ inactive: 1, teamID: 0, maas: 0 });
    expect(realm.objects('Teams').filter((t) => seatsOf(t).some((s) => s === 1 || s === 7))).toEqual([]);
  });

  // Two retirements bring six rookies here. Other tests get twelve from four retirements and still
  // three when nobody retires. Their birth year is 2027 - 20 = 2007.
  it('adds six 20-year-old rookies from id 175, with names from the pool', () => {
    const rookies = realm.objects('Players').filter((p) => p.id >= 175);
    expect(rookies.map((p) => p.id)).toEqual([175, 176, 177, 178, 179, 180]);
    const pool = realm.objects('Fantasy').toArray();
    for (const r of rookies) {
      expect(r).toMatchObject({ year: 2007, fantasy: 1, inactive: 0 });
      // First name and flag have to match in the same pool row, so a name combined with another
      // row's nationality fails.
      expect(pool.some((f) => f.firstName === r.playerName && f.national === r.flag)).toBe(true);
    }
  });

  it('fills every seat of every active team and keeps seats and teams in step', () => {
    expect(activeTeams().flatMap(seatsOf).filter((s) => s === -1)).toEqual([]);
    expectConsistentSeats();
    expect(team(MY_TEAM).pilot2).toBe(0);
    expect(driver(0)).toMatchObject({ teamID: MY_TEAM, maas: 4, inactive: 0 });
  });

  it('pays each new contract for the rating the driver had before the yearly change', () => {
    // Narrows the seats to drivers with a new team. Id 0 is the player, ids from 175 are rookies
    // with no entry in before, and a driver still with his old team proves nothing about a new
    // contract.
    const signed = activeTeams().flatMap((t) =>
      ([1, 2] as const).map((p) => ({ t, p, id: p === 1 ? t.pilot1 : t.pilot2 })),
    ).filter(({ t, id }) => id > 0 && id < 175 && before.get(id)!.teamID !== t.id);
    expect(signed.length).toBeGreaterThan(0);
    for (const { t, p, id } of signed) {
      // The rating comes from before, not from the driver's row: the yearly change has altered the
      // row by now, and the salary was set ahead of it.
      expect(driver(id).maas).toBe(hesaplaMaas(t.finance, before.get(id)!.overall, SEAT_FACTOR[p]));
    }
  });

  it('lists exactly the computer drivers who changed teams, best rated (before the change) first', () => {
    // Rookies take seats too but do not count as transfers, and neither does a driver who lost his
    // seat and found no other.
    const moved = realm
      .objects('Players')
      .filter((p) => p.id !== 0 && p.id < 175 && p.inactive === 0 && p.teamID !== 0 && p.teamID !== before.get(p.id)!.teamID);
    // Sorted by id here to compare who is listed; the order of the list itself is checked by
    // rating just below.
    expect(summary.transfers.map((e) => e.id).sort((a, b) => a - b)).toEqual(moved.map((p) => p.id));
    const ratings = summary.transfers.map((e) => before.get(e.id)!.overall);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    for (const e of summary.transfers) {
      const t = team(e.yeniTeamID);
      // The new team's id appears twice in an entry, as yeniTeamID and as takimID, and both have
      // to agree with the name and colour.
      expect(e).toMatchObject({ eskiTeamID: before.get(e.id)!.teamID, takimID: t.id, takimName: t.isim, takimRenk: t.color1 });
    }
  });

  it('keeps every active computer driver and every team within their rating bounds', () => {
    // The player is left out: these bounds are checked for computer drivers.
    const active = realm.objects('Players').filter((p) => p.id !== 0 && p.inactive === 0);
    expect(active.filter((p) => p.overall < 70 || p.overall > 99)).toEqual([]);
    // Rookies start from 72 to 82 and gain 1 to 3 at once.
    expect(active.filter((p) => p.id >= 175).every((p) => p.overall >= 73 && p.overall <= 85)).toBe(true);
    expect(realm.objects('Teams').filter((t) => t.overall < 80 || t.overall > 99)).toEqual([]);
  });

  it('chooses a seated rival for the new season and keeps the finished season\'s races', () => {
    const rival = driver(settings().rival_id);
    expect(rival.id).not.toBe(0);
    expect(rival).toMatchObject({ inactive: 0 });
    expect(rival.teamID).not.toBe(0);
    expect(realm.objects('Races').length).toBe(RACES_PER_SEASON);
  });
});

describe('pruning the race rows over the seasons', () => {
  it('keeps the finished season and the one before it, and turns three stored seasons in time', async () => {
    await afterFirstSeason();
    setRandom(seededRandom(5));
    // The distinct years that still have race rows. The default sort compares as text, which is
    // correct for four-digit years.
    const years = () => [...new Set(realm.objects('Races').map((r) => r.year))].sort();
    rollOver();
    expect(years()).toEqual([2026]);
    finishSeason();
    rollOver();
    expect(years()).toEqual([2026, 2027]);
    finishSeason();
    // Three seasons make 1320 rows. The turn out of 2028 keeps 2028 and 2027 and drops 2026, which
    // leaves 880.
    expect(realm.objects('Races').length).toBe(3 * RACES_PER_SEASON);
    rollOver();
    expect(years()).toEqual([2027, 2028]);
    expect(realm.objects('Races').length).toBe(2 * RACES_PER_SEASON);
    expect(settings()).toMatchObject({ year: 2029, week: 1 });
    expectConsistentSeats();
  });
});

describe('seat releases and seat filling', () => {
  beforeEach(async () => {
    await afterFirstSeason();
  });

  it('never frees or refills the player\'s seat, even when every other seat is freed', () => {
    // A constant 0.99 gives fnc_rand(0, 100) a 99, so each seat that may be released is released,
    // and the player's survives only because it is exempt.
    setRandom(() => 0.99); // every draw above 70
    const summary = rollOver();
    expect(team(MY_TEAM).pilot2).toBe(0);
    expect(driver(0)).toMatchObject({ teamID: MY_TEAM, maas: 4 });
    expect(activeTeams().flatMap(seatsOf).filter((s) => s === -1)).toEqual([]);
    expectConsistentSeats();
    expect(summary.transfers.length).toBeGreaterThan(0);
  });

  it.each([
    ['keeps every seat on draws of 70', 70, true],
    ['frees every seat on draws of 71', 71, false],
  ])('%s', (_, draw, kept) => {
    // The added half aims at the middle of a step, so floating-point error cannot tip the draw
    // into a neighbour: 70.5 / 101 times 101 is cut down to 70. The two cases sit on either side
    // of the limit, where 70 keeps a seat and 71 frees it.
    setRandom(() => (draw + 0.5) / 101); // fnc_rand(0, 100) gives `draw`
    set(() => {
      driver(117).overall = 70; // the weakest driver: once freed, there are better ones for every seat
    });
    rollOver();
    // Both ends of the link are checked: the seat in team 19 and the driver's own team. Once
    // freed, the weakest driver is passed over for each seat and ends without a team.
    expect(team(19).pilot2 === 117).toBe(kept);
    expect(driver(117).teamID).toBe(kept ? 19 : 0);
  });

  it('gives the best free driver the seat of the highest finance times seat factor', () => {
    setRandom(() => 0); // no releases; rookies at 72 (73 after the yearly change)
    set(() => {
      // Nobody retires; two seats are empty: a lead seat of finance 6 (9) and a second seat of finance 8 (8).
      driver(1).year = 1990;
      driver(7).year = 1990;
      // The other free drivers are put at 70, below the 95 and 90 set next and below the rookies,
      // so the order of choice is fixed.
      for (const p of realm.objects('Players').filter((d) => d.teamID === 0 && d.inactive === 0 && d.id !== 0)) p.overall = 70;
      const lead = team(43);
      const second = team(19);
      driver(lead.pilot1).teamID = 0;
      driver(lead.pilot1).overall = 95;
      driver(second.pilot2).teamID = 0;
      driver(second.pilot2).overall = 90;
    });
    // The ids are read before the seats are set to -1, which would lose them.
    const best = team(43).pilot1;
    const next = team(19).pilot2;
    set(() => {
      team(43).pilot1 = -1;
      team(19).pilot2 = -1;
    });
    const summary = rollOver();
    // The driver rated 95 chooses first and gets 6 x 1.5 = 9 over 8 x 1 = 8, although the second
    // team has the higher finance. His salary is 6 x 3.263 x 1.5 = 29.37, paid as 29; the driver
    // rated 90 gets 8 x 2.342 = 18.74, paid as 19.
    expect(team(43).pilot1).toBe(best);
    expect(team(19).pilot2).toBe(next);
    expect(driver(best).maas).toBe(hesaplaMaas(6, 95, 1.5));
    expect(driver(next).maas).toBe(hesaplaMaas(8, 90, 1));
    // Free when the turn began, so listed as coming from no team even back in their old seats.
    expect(summary.transfers.map((e) => [e.id, e.eskiTeamID, e.yeniTeamID])).toEqual([
      [best, 0, 43],
      [next, 0, 19],
    ]);
    expect(summary.retired).toEqual([]);
    expect(realm.objects('Players').filter((p) => p.id >= 175)).toHaveLength(3);
  });

  it('leaves the lowest-paid seats empty when there are fewer free drivers than seats', () => {
    setRandom(() => 0); // no releases
    set(() => {
      // Rookies take their names from this pool, so emptying it keeps new drivers from filling the
      // seats.
      realm.delete(realm.objects('Fantasy')); // and no rookies this year
      for (const p of realm.objects('Players').filter((d) => d.teamID === 0 && d.inactive === 0 && d.id !== 0)) {
        if (p.id !== DISPLACED) p.inactive = 1;
      }
    });
    // Driver 7 leaves team 19's lead seat (finance 8: 12), driver 1 team 3's second seat (finance
    // 10: 10); the one free driver takes the better paid of the two.
    expect([team(19).pilot1, team(3).pilot2]).toEqual([7, 1]);
    const summary = rollOver();
    expect(summary.retired.map((r) => r.id)).toEqual([1, 7]);
    expect(team(19).pilot1).toBe(DISPLACED);
    // One free driver for two seats: he takes the one worth 12, and the one worth 10 stays at -1
    // instead of being given to someone unfit.
    expect(team(3).pilot2).toBe(-1);
    expect(activeTeams().flatMap(seatsOf).filter((s) => s === -1)).toHaveLength(1);
    expect(summary.transfers).toEqual([expect.objectContaining({ id: DISPLACED, eskiTeamID: 0, yeniTeamID: 19, takimName: team(19).isim })]);
    expectConsistentSeats();
  });
});

describe('team rating drift', () => {
  it.each([
    ['a team at 99 never passes 99', () => 0.99, 99, 99],
    ['a team at 80 never drops below 80', () => 0, 80, 80],
    ['a team rated 0 comes back at 80', () => 0.5, 0, 80],
    ['a rise of 3', () => 0.99, 90, 93],
    ['a drop of 3', () => 0, 90, 87],
  ])('%s', async (_, source, from, to) => {
    // The career is built before the source is set, so the constant draws steer the turn and not
    // the setup.
    await afterFirstSeason();
    set(() => {
      team(3).overall = from;
    });
    setRandom(source);
    rollOver();
    // The extreme draws move a rating by 3 either way, and the result is then held within 80 to
    // 99: 99 + 3 stays 99, 80 - 3 stays 80, and a 0 is lifted straight to 80.
    expect(team(3).overall).toBe(to);
  });

  it('moves the historic teams and "No Team" as well', async () => {
    await afterFirstSeason();
    setRandom(seededRandom(2));
    rollOver();
    // Id 0 is a team row as well, the one a driver without a seat points to, and it has to stay
    // within the same bounds.
    expect(team(0).overall).toBeGreaterThanOrEqual(80);
    expect(realm.objects('Teams').filter((t) => t.active !== 1).every((t) => t.overall >= 80 && t.overall <= 99)).toBe(true);
  });
});

describe('retirement age', () => {
  it('retires a driver who turns 41 and keeps one who turns 40, in a seat or free', async () => {
    await afterFirstSeason();
    set(() => {
      // Age counts in the season about to start: born in 1986 a driver is 41 in 2027 and leaves,
      // born in 1987 he is 40 and stays.
      driver(40).year = 2027 - 41; // lead of team 3
      driver(60).year = 2027 - 40;
      driver(123).year = 2027 - 41; // free
    });
    setRandom(seededRandom(4));
    const summary = rollOver();
    // Drivers 1 and 7 go by their own birth years, as in the other turns; 40 and 123 are the two
    // added here.
    expect(summary.retired.map((r) => r.id)).toEqual([1, 7, 40, 123]);
    expect(driver(60).inactive).toBe(0);
    expect(driver(123)).toMatchObject({ inactive: 1, teamID: 0, maas: 0 });
    // Four retirements bring twelve rookies.
    expect(realm.objects('Players').filter((p) => p.id >= 175)).toHaveLength(12);
  });
});

describe('a season turns once, whole or not at all', () => {
  it.each([
    ['before the preview (week 21)', 21, 'notDue'],
    ['in the middle of a season', 5, 'notDue'],
  ])('refuses %s and changes nothing', async (_, week, reason) => {
    await afterFirstSeason();
    set(() => {
      settings().week = week;
    });
    // The version stands for the whole database: the same number before and after means that the
    // refused turn stored nothing.
    const version = realm.version;
    expect(seasonRollover(realm)).toMatchObject({ ok: false, reason });
    expect(realm.version).toBe(version);
  });

  it('refuses to turn past the end of the career (the player at 40)', async () => {
    await afterFirstSeason();
    set(() => {
      // Week 22 makes the turn due, so the refusal can only come from the player's age, 40 in the
      // season that is ending.
      settings().week = 22;
      realm.objectForPrimaryKey('Players', 0)!.year = settings().year - 40;
    });
    const version = realm.version;
    expect(seasonRollover(realm)).toMatchObject({ ok: false, reason: 'careerOver' });
    expect(realm.version).toBe(version);
  });

  it('refuses a career without a settings row', async () => {
    await afterFirstSeason();
    set(() => realm.delete(settings()));
    expect(seasonRollover(realm)).toMatchObject({ ok: false, reason: 'noSettings' });
    expect(realm.objects('Races').length).toBe(RACES_PER_SEASON);
  });

  it('does not turn the season a second time', async () => {
    await afterFirstSeason();
    setRandom(seededRandom(8));
    rollOver();
    const players = realm.objects('Players').length;
    // The first turn left the career in week 1, and that alone refuses the second. The unchanged
    // player count shows that no second group of rookies was added.
    expect(seasonRollover(realm)).toMatchObject({ ok: false, reason: 'notDue' });
    expect(settings().year).toBe(2027);
    expect(realm.objects('Players').length).toBe(players);
  });

  it('stores nothing of a turn that fails at its last step, and turns cleanly when tried again', async () => {
    await afterFirstSeason();
    // Kept as text, so later changes to the rows cannot reach it. The comparison needs the same
    // keys in the same order as the text built after the failure.
    const stored = JSON.stringify({
      players: realm.objects('Players').map((p) => toPlain(p)),
      teams: realm.objects('Teams').map((t) => toPlain(t)),
      settings: toPlain(settings()),
      races: realm.objects('Races').length,
    });
    // The rival choice, the last step, reads the player's team: make that read fail once.
    const read = realm.objectForPrimaryKey.bind(realm);
    const spy = jest.spyOn(realm, 'objectForPrimaryKey').mockImplementation(((type: string, id: number) => {
      // Fails inside a transaction only, so team lookups made outside a write still work. The
      // other reads go to the original method bound above, because calling it on realm would enter
      // this mock again.
      if (type === 'Teams' && realm.isInTransaction) throw new Error('disk gone');
      return read(type as never, id);
    }) as typeof realm.objectForPrimaryKey);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The failure comes back as a result with a reason; handleNewSeasonGenerator does not throw it
    // at its caller.
    expect(await handleNewSeasonGenerator()).toMatchObject({ ok: false, reason: 'error' });
    const after = JSON.stringify({
      players: realm.objects('Players').map((p) => toPlain(p)),
      teams: realm.objects('Teams').map((t) => toPlain(t)),
      settings: toPlain(settings()),
      races: realm.objects('Races').length,
    });
    expect(after).toBe(stored);

    // The read has to work again before the second attempt, or that would fail in the same place.
    spy.mockRestore();
    setRandom(seededRandom(9));
    const retry = await handleNewSeasonGenerator();
    expect(retry.ok).toBe(true);
    expect(settings()).toMatchObject({ year: 2027, week: 1 });
    // Six and not twelve: the rookies of the failed turn are gone, and the new ones start at 175
    // again.
    expect(realm.objects('Players').filter((p) => p.id >= 175)).toHaveLength(6);
  });

  it('commits the whole turn as one saved block and reports it only once it is saved', async () => {
    const commits: ChangeSet[] = [];
    const order: string[] = [];
    installPersistence({
      load: async () => ({}),
      commit: async (change) => {
        // The delay makes the order observable. If the turn were reported without waiting for the
        // save, 'reported' would come before 'saved'.
        await new Promise((r) => setTimeout(r, 5));
        commits.push(change);
        order.push('saved');
      },
    });
    // Opened after the persistence is installed, so that the writes of this career reach commit.
    realm = await openRealm();
    await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
    set(() => {
      const t = team(MY_TEAM);
      driver(t.pilot2).teamID = 0;
      t.pilot2 = 0;
      driver(0).teamID = MY_TEAM;
      settings().week = 22;
    });
    // Waits for the saves of the setup, so the count taken next does not miss one that is still
    // under way.
    await realm.whenPersisted();
    const saved = commits.length;
    setRandom(seededRandom(6));
    const outcome = await handleNewSeasonGenerator();
    order.push('reported');
    expect(outcome.ok).toBe(true);
    expect(commits.length).toBe(saved + 1);
    // Only the last two entries count, because the setup pushed 'saved' as well.
    expect(order.slice(-2)).toEqual(['saved', 'reported']);
    const block = commits[commits.length - 1];
    const row = (type: string, id: number) => block.upserts.find((u) => u.type === type && u.row.id === id)?.row;
    // One row from each part of the turn has to be in the same block: the new week with the rival,
    // a retired driver, the last of the six rookies (175 to 180) and a team's rating.
    expect(row('Settings', 0)).toMatchObject({ year: 2027, week: 1, rival_id: settings().rival_id });
    expect(row('Players', 1)).toMatchObject({ inactive: 1 });
    expect(row('Players', 180)).toMatchObject({ fantasy: 1 });
    expect(row('Teams', 30)).toMatchObject({ overall: team(30).overall });
  });
});

describe('the new-season signing followed by the turn', () => {
  it('frees the seat holder, who is seated again as coming from no team', async () => {
    await afterFirstSeason();
    setRandom(() => 0); // no releases
    // Read before the signing, which puts the player's id 0 into this seat.
    const holder = team(15).pilot2;
    set(() => {
      driver(holder).overall = 99; // the best free driver once the player has taken his seat
    });
    expect(await teklifKabul('newSeason', 15, 2, 10, { kv: memoryKeyValueStore() })).toEqual({ ok: true });
    // The signing itself frees him, before the turn begins. That is why the transfer list later
    // shows him coming from team 0 and not from 15.
    expect(driver(holder).teamID).toBe(0);
    const summary = rollOver();
    expect(team(15).pilot2).toBe(0);
    // The seat the player left was set to -1 by the signing, and the turn fills it like any other
    // empty one.
    expect(team(MY_TEAM).pilot2).not.toBe(0);
    // The best paid empty seat: team 19's lead (finance 8 x 1.5), left by driver 7.
    expect(team(19).pilot1).toBe(holder);
    expect(summary.transfers).toContainEqual(expect.objectContaining({ id: holder, eskiTeamID: 0, yeniTeamID: 19 }));
    // At 99 the multiplier is 4, so the salary is 8 x 4 x 1.5 = 48.
    expect(driver(holder).maas).toBe(hesaplaMaas(8, 99, 1.5));
    expectConsistentSeats();
  });
});

describe('Continue to the New Season', () => {
  // This step only opens the contract week, from 21 to 22; the year turns later, once a contract
  // is signed. The start week has to be exactly the finished one, so a second tap or a call in
  // mid-season leaves the week where it is.
  it.each([
    ['moves a finished season to its contract week', 21, 'moved', 22],
    ['leaves the contract week alone on a second tap', 22, 'notDue', 22],
    ['never skips a race', 7, 'notDue', 7],
  ])('%s', async (_, week, outcome, after) => {
    await afterFirstSeason();
    set(() => {
      settings().week = week;
    });
    expect(await continueToNewSeason()).toBe(outcome);
    expect(settings().week).toBe(after);
  });

  it('writes nothing without a settings row', async () => {
    await afterFirstSeason();
    set(() => realm.delete(settings()));
    // A missing settings row has its own result, apart from 'notDue', so a caller can tell a
    // broken career from a tap at the wrong time.
    expect(await continueToNewSeason()).toBe('noSettings');
  });
});
