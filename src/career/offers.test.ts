/*
 * Builds a complete starting world before each test and checks the salary formula, the offer lists
 * and the signing of a contract against it. Tests change rows through set, call the code, then
 * read the same realm again, since teklifKabul opens the realm itself and works on the one opened
 * here. The signing tests hand in their own key store, so a team id written too early or after a
 * refusal shows. Several refusals are checked by comparing a snapshot taken before the call with
 * one taken after it.
 */
import { openRealm, resetRealm, toPlain, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { memoryKeyValueStore } from '../platform';
import { seededRandom, setRandom } from '../rules';
import { buildOffers, hesaplaMaas, teklifKabul } from './offers';

let realm: Realm;
let kv: ReturnType<typeof memoryKeyValueStore>;
/**
 * The lookups run afresh on each call, because realm is replaced before each test. Row 0 is the
 * player's driver.
 */
const player = () => realm.objectForPrimaryKey('Players', 0)!;
const team = (id: number) => realm.objectForPrimaryKey('Teams', id)!;
const settings = () => realm.objectForPrimaryKey('Settings', 0)!;
const driver = (id: number) => realm.objectForPrimaryKey('Players', id)!;

/** Every seat, of any team, that holds the player's driver. */
const playerSeats = () =>
  realm.objects('Teams').toArray().flatMap((t) => [t.pilot1 === 0 ? `${t.id}/1` : null, t.pilot2 === 0 ? `${t.id}/2` : null].filter(Boolean));

/**
 * Turns the rows into plain values, because rows read from the realm follow later writes and would
 * show the new state on both sides of a before-and-after comparison.
 */
const snapshot = () => ({
  teams: realm.objects('Teams').map((t) => toPlain(t)),
  players: realm.objects('Players').map((p) => toPlain(p)),
  settings: toPlain(settings()),
});

function set(fn: () => void) {
  realm.write(fn);
}

/** The career after its first season: the player seated in team `teamId`'s second seat, week 22. */
function finishedFirstSeason(teamId: number, age = 21) {
  set(() => {
    const t = team(teamId);
    // The old holder is freed while the seat still names him; once pilot2 is 0, this lookup would
    // find the player instead.
    driver(t.pilot2).teamID = 0;
    t.pilot2 = 0;
    player().teamID = teamId;
    player().maas = 4;
    settings().year = 2027;
    settings().week = 22;
    // Players carry a birth year, not an age: the default 21 gives 2027 - 21 = 2006, and an age of
    // 40 gives 1987, which ends the career.
    player().year = 2027 - age;
  });
}

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
  // The key starts at '0', so a test can tell an untouched team id from one stored by a signing.
  kv = memoryKeyValueStore({ teamID: '0' });
  // A fixed seed keeps whatever a signing draws at random the same from run to run.
  setRandom(seededRandom(7));
});

// Undoes the seeded source and the spies, so a silenced console or a replaced realm.write does not
// reach the next test.
afterEach(() => {
  setRandom();
  jest.restoreAllMocks();
});

describe('hesaplaMaas', () => {
  // The rating multiplier runs from 0.5 at 80 to 4 at 99. Finance 10 at rating 90 for a lead seat
  // gives 0.5 + 10 x 3.5 / 19 = 2.342, which times 10 and 1.5 makes 35.13, paid as 35.
  it.each([
    // finance, overall, factor, salary
    [10, 80, 1.5, 8], // 7.5 rounds up
    [10, 90, 1.5, 35], // 35.13
    [4, 80, 1, 2],
    [7, 80, 1, 4], // 3.5 rounds up
    [9, 80, 1, 5], // 4.5 rounds up
    [10, 99, 1.5, 60], // 6 x finance
    [10, 99, 1, 40], // 4 x finance
    [5, 99, 1.5, 30],
    [10, 60, 1, 5], // below 80 counts as 80
    [0, 90, 1.5, 2], // never below 2
    [12, 99, 1.5, 60], // never above 60
    [Number.NaN, 90, 1, 2], // unreadable finance pays the least
  ])('finance %p, overall %p, factor %p pays %p million', (finance, overall, factor, salary) => {
    expect(hesaplaMaas(finance, overall, factor)).toBe(salary);
  });
});

describe('building the offer lists', () => {
  it('gives a starting driver rated 80 two underdog lead seats and five second seats', () => {
    const offers = buildOffers(realm, 'firstSeason')!;
    // At rating 80 the multiplier is 0.5, so a lead seat pays 0.75 x finance and a second seat 0.5
    // x finance: finance 6 gives a lead driver 4.5, rounded up to 5, and finance 8 gives a second
    // driver 4.
    expect(offers.map((o) => o.moneyInt)).toEqual([5, 5, 4, 4, 4, 4, 2]);
    const leads = offers.filter((o) => o.pid === 1);
    expect(leads).toHaveLength(2);
    expect(leads.every((o) => o.underdog && o.p === 'Lead Driver')).toBe(true);
    expect(offers.filter((o) => o.pid === 2).every((o) => o.p === 'Second Driver')).toBe(true);
    expect(offers[0].money).toBe('5.000.000$');
    // Equal salaries keep the teams' stored order.
    for (let i = 1; i < offers.length; i++) {
      if (offers[i].moneyInt === offers[i - 1].moneyInt) expect(offers[i].takimID).toBeGreaterThan(offers[i - 1].takimID);
    }
  });

  it('offers a driver rated 99 the lead seat of every active team at six times its finance', () => {
    set(() => {
      // At 99 the player meets the rating of each lead driver, so buildOffers does not get as far
      // as a second seat. The multiplier is 4 there, and 4 x 1.5 gives the six times finance.
      player().overall = 99;
    });
    const active = realm.objects('Teams').filtered((t) => t.active === 1).toArray();
    const offers = buildOffers(realm, 'firstSeason')!;
    expect(offers).toHaveLength(active.length);
    for (const t of active) {
      expect(offers.find((o) => o.takimID === t.id)).toMatchObject({ pid: 1, moneyInt: Math.min(60, 6 * t.finance) });
    }
  });

  it('asks 99 for an empty seat, and matches a seat at an equal rating', () => {
    const t = team(3);
    set(() => {
      // The empty lead seat asks for 99, which the player misses, so the team falls through to its
      // second seat, where an equal rating is enough.
      t.pilot1 = -1;
      player().overall = driver(t.pilot2).overall;
    });
    expect(buildOffers(realm, 'firstSeason')!.find((o) => o.takimID === 3)?.pid).toBe(2);
    set(() => {
      player().overall = 99;
    });
    expect(buildOffers(realm, 'firstSeason')!.find((o) => o.takimID === 3)?.pid).toBe(1);
  });

  it('never leaves the new-season list empty, and has no such fall-back before the first season', () => {
    set(() => {
      // With 40 against 90 and above the player fits no seat, so only the fall-back can produce an
      // offer. It changes its candidate on a strictly lower rating, so team 18 stays chosen when
      // team 19 comes up with the same 90. His 40 is paid like an 80: half the team's finance, but
      // at least 2.
      player().overall = 40;
      for (const t of realm.objects('Teams').filtered((x) => x.active === 1)) {
        driver(t.pilot1).overall = 99;
        driver(t.pilot2).overall = 98;
      }
      driver(team(18).pilot2).overall = 90; // the weakest second driver
      driver(team(19).pilot2).overall = 90; // as weak, but later in stored order
    });
    expect(buildOffers(realm, 'firstSeason')).toEqual([]);
    expect(buildOffers(realm, 'newSeason')).toEqual([
      expect.objectContaining({ takimID: 18, pid: 2, p: 'Second Driver', moneyInt: hesaplaMaas(team(18).finance, 40, 1) }),
    ]);
  });

  it('has the player’s own team offer a seat before a new season', () => {
    // The player holds the second seat of team 3, so that seat asks for his own rating and he
    // meets it whatever it is.
    finishedFirstSeason(3);
    expect(buildOffers(realm, 'newSeason')!.find((o) => o.takimID === 3)).toMatchObject({ pid: 2 });
  });

  it('is null without the player’s driver', () => {
    // A missing driver gives null, which a caller can tell from the empty list of a driver nobody
    // wants.
    set(() => realm.delete(player()));
    expect(buildOffers(realm, 'newSeason')).toBeNull();
  });
});

describe('signing the first contract', () => {
  it('seats the player, frees the holder with his salary, starts week 1 and keeps the team id', async () => {
    const t = team(16);
    const holder = driver(t.pilot1);
    // Read before the signing, because holder follows the write; comparing his pay with itself
    // afterwards would prove nothing.
    const holderPay = holder.maas;
    expect(await teklifKabul('firstSeason', 16, 1, 5, { kv })).toEqual({ ok: true });
    expect(t.pilot1).toBe(0);
    expect(player()).toMatchObject({ teamID: 16, maas: 5 });
    expect(holder).toMatchObject({ teamID: 0, maas: holderPay, inactive: 0 });
    expect(settings().week).toBe(1);
    expect(kv.data.get('teamID')).toBe('16');
    expect(settings().rival_id).not.toBe(0);
  });

  it('signs one contract only: a second signing is refused and the player keeps one seat', async () => {
    // The first call sets the signing flag before its first await, so the second, started right
    // behind it, is refused as busy. When the first has finished the flag is down again, and the
    // third call is refused because the week is now 1 instead of 0.
    const [a, b] = await Promise.all([teklifKabul('firstSeason', 16, 1, 5, { kv }), teklifKabul('firstSeason', 18, 2, 4, { kv })]);
    expect([a.ok, b.ok]).toEqual([true, false]);
    const later = await teklifKabul('firstSeason', 19, 2, 4, { kv });
    expect(later).toMatchObject({ ok: false, reason: 'notOffered' });
    expect(playerSeats()).toEqual(['16/1']);
    expect(team(19).pilot2).not.toBe(0);
    expect(kv.data.get('teamID')).toBe('16');
  });

  // Each row holds a function, so its preparation runs inside the test, on the world built for it.
  // The bad seat number is refused before the realm is opened, the other two inside
  // signFirstSeason, ahead of its write.
  it.each([
    ['a team that does not exist', () => [99, 1], 'noTeam'],
    ['an empty seat', () => (set(() => (team(16).pilot2 = -1)), [16, 2]), 'noSeatHolder'],
    ['a seat number that is neither 1 nor 2', () => [16, 3], 'badOffer'],
  ] as const)('stores nothing for %s', async (_what, prepare, reason) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const [takimID, pid] = prepare();
    // Taken after prepare, which in one case writes the empty seat itself.
    const before = snapshot();
    expect(await teklifKabul('firstSeason', takimID, pid, 5, { kv })).toMatchObject({ ok: false, reason });
    expect(snapshot()).toEqual(before);
    expect(kv.data.get('teamID')).toBe('0');
  });

  it('keeps everything, the team id included, when the seat change cannot be stored', async () => {
    // The real write is bound before the spy takes its place; calling realm.write inside the mock
    // would reach the spy instead.
    const write = realm.write.bind(realm);
    jest.spyOn(realm, 'write').mockImplementationOnce((block) =>
      write(() => {
        // The seat change runs first and the failure comes at the end of the same transaction, so
        // the test shows that changes already made are rolled back. The error also ends the
        // signing before the team id is written.
        block();
        throw new Error('disk full');
      }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const before = snapshot();
    expect(await teklifKabul('firstSeason', 16, 1, 5, { kv })).toMatchObject({ ok: false, reason: 'error' });
    expect(snapshot()).toEqual(before);
    expect(kv.data.get('teamID')).toBe('0');
  });
});

describe('signing before a new season', () => {
  it('moves the player to the new seat in one step, freeing its holder and the old seat', async () => {
    finishedFirstSeason(3);
    const t = team(14);
    const holder = driver(t.pilot1);
    const holderPay = holder.maas;
    let seatsWhenKeyWritten: unknown[] = [];
    // Records who holds which seats at the moment the team id is written, then passes the write on
    // to kv, so that its data can still be read below.
    const keyStore = { ...kv, setItem: async (k: string, v: string) => ((seatsWhenKeyWritten = playerSeats()), kv.setItem(k, v)) };

    expect(await teklifKabul('newSeason', 14, 1, 20, { kv: keyStore })).toEqual({ ok: true });
    expect(playerSeats()).toEqual(['14/1']);
    expect(team(3).pilot2).toBe(-1);
    expect(player()).toMatchObject({ teamID: 14, maas: 20 });
    expect(holder).toMatchObject({ teamID: 0, maas: holderPay });
    // The key follows the stored seat change.
    expect(seatsWhenKeyWritten).toEqual(['14/1']);
    expect(kv.data.get('teamID')).toBe('14');
    // The week is left to the season roll-over.
    expect(settings().week).toBe(22);
  });

  it('re-signs the player for the seat he holds, displacing nobody', async () => {
    finishedFirstSeason(3);
    const lead = driver(team(3).pilot1);
    // Signing empties the player's seats before it looks for a holder, so team 3's second seat
    // reads -1 at that point and nobody is freed.
    expect(await teklifKabul('newSeason', 3, 2, 6, { kv })).toEqual({ ok: true });
    expect(playerSeats()).toEqual(['3/2']);
    expect(lead.teamID).toBe(3);
    expect(player().maas).toBe(6);
  });

  it('pays every seated computer driver for his rating and seat', async () => {
    finishedFirstSeason(3);
    await teklifKabul('newSeason', 3, 2, 6, { kv });
    for (const t of realm.objects('Teams').filtered((x) => x.active === 1)) {
      // Ids above 0 are computer drivers: 0 is the player, who keeps the salary he signed for, and
      // -1 is an empty seat.
      if (t.pilot1 > 0) expect(driver(t.pilot1).maas).toBe(hesaplaMaas(t.finance, driver(t.pilot1).overall, 1.5));
      if (t.pilot2 > 0) expect(driver(t.pilot2).maas).toBe(hesaplaMaas(t.finance, driver(t.pilot2).overall, 1));
    }
  });

  it('leaves the player in his old seat when the new team is gone', async () => {
    finishedFirstSeason(3);
    const before = snapshot();
    // The team is looked up before the write that empties the old seat, so a missing team costs
    // the player nothing.
    expect(await teklifKabul('newSeason', 99, 1, 20, { kv })).toMatchObject({ ok: false, reason: 'noTeam' });
    expect(snapshot()).toEqual(before);
    expect(playerSeats()).toEqual(['3/2']);
  });

  it('is refused once the season has moved on, and at the end of a career', async () => {
    finishedFirstSeason(3, 40);
    // Born in 1987, the player is 40 in 2027: week 22 would allow a signing, but the career is
    // over.
    expect(await teklifKabul('newSeason', 14, 1, 20, { kv })).toMatchObject({ ok: false, reason: 'notOffered' });
    set(() => {
      // Born in 2007 he is 20, so this second refusal comes from week 1 and not from his age.
      player().year = 2007;
      settings().week = 1;
    });
    expect(await teklifKabul('newSeason', 14, 1, 20, { kv })).toMatchObject({ ok: false, reason: 'notOffered' });
    expect(playerSeats()).toEqual(['3/2']);
    expect(kv.data.get('teamID')).toBe('0');
  });
});
