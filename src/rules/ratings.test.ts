import { openRealm, resetRealm, toPlain, type Player, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { seededRandom, setRandom } from './random';
import {
  AGE_BRACKETS,
  allPlayersOverallUpdate,
  createFantasyPlayer,
  gerekenMiktar,
  getAgeBracket,
  playerOverallUpdate,
  randomizeMutluluk,
} from './ratings';

let realm: Realm;
const settings = () => realm.objectForPrimaryKey('Settings', 0)!;
const driver = (id: number) => realm.objectForPrimaryKey('Players', id)!;

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
});

afterEach(() => setRandom());

describe('getAgeBracket', () => {
  it.each([
    [15, 0], [20, 0], [24, 0], [25, 1], [29, 1], [30, 2], [33, 2], [34, 3], [37, 3], [38, 4], [40, 4], [45, 4],
  ])('age %i falls in bracket %i', (age, index) => {
    expect(getAgeBracket(age)).toBe(AGE_BRACKETS[index]);
  });
});

describe('allPlayersOverallUpdate', () => {
  const clamp = (n: number) => Math.min(99, Math.max(70, n));

  it.each([1, 2, 3])('keeps every change within its age bracket and 70 to 99 (seed %i)', async (seed) => {
    setRandom(seededRandom(seed));
    const before = new Map(realm.objects('Players').map((p) => [p.id, toPlain(p)]));
    const year = settings().year;
    await allPlayersOverallUpdate();
    let changed = 0;
    for (const p of realm.objects('Players')) {
      const old = before.get(p.id)!;
      const age = year - p.year;
      if (p.id === 0 || p.inactive === 1 || age < 20 || age > 40) {
        expect(p.overall).toBe(old.overall);
        continue;
      }
      const { min, max } = getAgeBracket(age);
      expect(p.overall).toBeGreaterThanOrEqual(clamp(old.overall + min));
      expect(p.overall).toBeLessThanOrEqual(clamp(old.overall + max));
      if (p.overall !== old.overall) changed++;
    }
    expect(changed).toBeGreaterThan(5);
  });

  it.each([
    // label, age, overall before, lowest after, highest after
    ['at 99 and aged 23 stays at 99', 23, 99, 99, 99],
    ['at 70 and aged 39 stays at 70', 39, 70, 70, 70],
    ['aged 20 gains 1 to 3', 20, 75, 76, 78],
    ['aged 40 loses 1 to 3', 40, 80, 77, 79],
    ['aged 19 is left alone', 19, 81, 81, 81],
    ['aged 41 is left alone', 41, 81, 81, 81],
  ])('a computer driver %s', async (_label, age, overall, lo, hi) => {
    realm.write(() => {
      Object.assign(driver(121), { year: settings().year - age, overall });
    });
    for (let seed = 1; seed <= 8; seed++) {
      setRandom(seededRandom(seed));
      realm.write(() => {
        driver(121).overall = overall;
      });
      await allPlayersOverallUpdate();
      expect(driver(121).overall).toBeGreaterThanOrEqual(lo);
      expect(driver(121).overall).toBeLessThanOrEqual(hi);
    }
  });

  it('never touches the player or a retired driver', async () => {
    realm.write(() => {
      Object.assign(driver(0), { year: settings().year - 22, overall: 84 });
      Object.assign(driver(4), { year: settings().year - 22 });
    });
    const retired = driver(4).overall;
    await allPlayersOverallUpdate();
    expect(driver(0).overall).toBe(84);
    expect(driver(4).overall).toBe(retired);
  });
});

describe('createFantasyPlayer', () => {
  it('makes rookies from id 175 on, 20 years old, named from one nationality of the pool', () => {
    setRandom(seededRandom(7));
    const made = realm.write(() => [createFantasyPlayer(realm, settings()), createFantasyPlayer(realm, settings())]);
    expect(made.map((p) => p?.id)).toEqual([175, 176]);
    const pool = realm.objects('Fantasy').toArray();
    for (const rookie of made as Player[]) {
      expect(toPlain(driver(rookie.id))).toEqual(rookie);
      expect(rookie).toMatchObject({
        teamID: 0, puan: 0, maas: 0, champion: 0, win: 0, pole: 0, podium: 0, pts: 0, inactive: 0,
        fantasy: 1, money: 0, year: settings().year - 20, goat: 0, engine: 10000, engine_rem: 3, vote: 0, mutluluk: 0,
        playerName_orj: rookie.playerName, playerLastName_orj: rookie.playerLastName,
      });
      expect(rookie.overall).toBeGreaterThanOrEqual(72);
      expect(rookie.overall).toBeLessThanOrEqual(82);
      expect(rookie.playerLastName).toBe(rookie.playerLastName.toUpperCase());
      expect(rookie.kisa).toBe(rookie.playerLastName.slice(0, 3));
      expect(pool.some((f) => f.national === rookie.flag && f.firstName === rookie.playerName)).toBe(true);
      expect(pool.some((f) => f.national === rookie.flag && f.lastName.toUpperCase() === rookie.playerLastName)).toBe(true);
    }
  });

  function pool(rows: [string, string, string][]) {
    realm.write(() => {
      realm.delete(realm.objects('Fantasy'));
      rows.forEach(([national, firstName, lastName], i) => realm.create('Fantasy', { id: i + 1, national, firstName, lastName }));
    });
  }

  it('takes first and last name from the same row when each nationality has one', () => {
    pool([['italy', 'Aldo', 'Rivetti'], ['japan', 'Kenta', 'Mori']]);
    const expected: Record<string, string[]> = { italy: ['Aldo', 'RIVETTI', 'RIV'], japan: ['Kenta', 'MORI', 'MOR'] };
    const flags = new Set<string>();
    for (let seed = 1; seed <= 8; seed++) {
      setRandom(seededRandom(seed));
      const p = createFantasyPlayer(realm, settings())!;
      expect([p.playerName, p.playerLastName, p.kisa]).toEqual(expected[p.flag]);
      flags.add(p.flag);
    }
    expect(flags.size).toBe(2);
  });

  it('gives a two-letter last name a two-letter tag', () => {
    pool([['china', 'Wei', 'Li'], ['china', 'Wei', 'Lu']]);
    expect(createFantasyPlayer(realm, settings())!.kisa).toMatch(/^L[IU]$/);
  });

  it('makes nobody from a pool of one name', () => {
    pool([['italy', 'Aldo', 'Rivetti']]);
    const count = realm.objects('Players').length;
    expect(realm.write(() => createFantasyPlayer(realm, settings()))).toBeNull();
    expect(realm.objects('Players').length).toBe(count);
  });
});

describe('randomizeMutluluk', () => {
  async function playerRange(overall: number) {
    realm.write(() => {
      Object.assign(driver(0), { teamID: 3, overall });
    });
    const seen = new Set<number>();
    for (let seed = 1; seed <= 40; seed++) {
      setRandom(seededRandom(seed));
      await randomizeMutluluk();
      seen.add(driver(0).mutluluk);
    }
    return [Math.min(...seen), Math.max(...seen)];
  }

  it('gives the player 95 to 100 below a rating of 90', async () => {
    expect(await playerRange(89)).toEqual([95, 100]);
  });

  it('gives the player 90 to 100 from a rating of 90', async () => {
    const [lo, hi] = await playerRange(90);
    expect(lo).toBeGreaterThanOrEqual(90);
    expect(lo).toBeLessThan(95);
    expect(hi).toBeLessThanOrEqual(100);
  });

  it('draws for seated computer drivers only, within the given range', async () => {
    realm.write(() => {
      driver(116).mutluluk = 33; // a free agent
    });
    await randomizeMutluluk(10, 20);
    const seated = realm.objects('Players').filtered((p) => p.teamID > 0);
    expect(seated.length).toBe(22);
    seated.forEach((p) => {
      expect(p.mutluluk).toBeGreaterThanOrEqual(10);
      expect(p.mutluluk).toBeLessThanOrEqual(20);
    });
    expect(driver(116).mutluluk).toBe(33);
  });
});

describe('playerOverallUpdate', () => {
  it.each([
    [[8000, 8000, 8000, 8100], 80],
    [[8100, 8100, 8100, 8100], 81],
    [[9900, 9900, 9900, 10000], 99],
  ])('skills %j give an overall of %i', (skills, overall) => {
    realm.write(() => {
      const [y1, y2, y3, y4] = skills;
      Object.assign(settings(), { y1, y2, y3, y4 });
      expect(playerOverallUpdate(realm)).toBeUndefined();
    });
    expect(driver(0).overall).toBe(overall);
  });

  it('answers false without a settings row', () => {
    realm.write(() => {
      realm.delete(settings());
      expect(playerOverallUpdate(realm)).toBe(false);
    });
  });
});

describe('gerekenMiktar', () => {
  it.each([
    [8000, 100_000],
    [8100, 150_000],
    [8900, 550_000],
    [9000, 2_400_000],
    [9400, 3_200_000],
    [9500, 17_000_000],
    [9800, 20_000_000],
  ])('a step from %i costs %i', (skill, price) => {
    expect(gerekenMiktar(skill)).toBe(price);
  });

  it('jumps more than fivefold at 95.00', () => {
    expect(gerekenMiktar(9500)).toBeGreaterThan(5 * gerekenMiktar(9400));
  });
});
