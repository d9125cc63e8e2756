import { openRealm, resetRealm, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { installPlatform, memoryKeyValueStore, platform } from '../platform';
import { applyNameOverrides, high_score, kariyerBittiMi, kariyerIdUret, registerScoreSync, tovaskSkorSenkron } from './career';

const syncScore = jest.fn<boolean, []>();
registerScoreSync(syncScore);

describe('kariyerIdUret', () => {
  it.each([
    ['2026-03-04T05:06:07Z', '20260304080607'],
    ['2026-12-31T21:30:05Z', '20270101003005'],
    ['2027-02-28T20:59:59Z', '20270228235959'],
    ['2028-02-28T21:00:00Z', '20280229000000'],
  ])('at %s UTC gives %s', (iso, id) => {
    expect(kariyerIdUret(Date.parse(iso))).toBe(id);
  });

  it('reads the clock when given no time', () => {
    jest.useFakeTimers({ now: Date.parse('2026-06-01T09:00:00Z') });
    try {
      expect(kariyerIdUret()).toBe('20260601120000');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('kariyerBittiMi', () => {
  it.each([
    [22, 1986, true],
    [22, 1980, true],
    [22, 1987, false],
    [21, 1981, false],
    [5, 1970, false],
  ])('week %i, born %i, in 2026: %s', (week, born, over) => {
    expect(kariyerBittiMi({ week, year: 2026 }, { year: born })).toBe(over);
  });

  it('is not over without the rows', () => {
    expect(kariyerBittiMi(null, { year: 1900 })).toBe(false);
    expect(kariyerBittiMi({ week: 22, year: 2026 }, undefined)).toBe(false);
  });
});

describe('tovaskSkorSenkron', () => {
  beforeEach(() => syncScore.mockReset().mockReturnValue(true));

  // Each case plays its own seasons: the remembered year-week lives for the whole app run.
  it.each([
    ['weeks 4, 5, 5, 6: once, at the first load of week 5', 2030, [4, 5, 5, 6], [5]],
    ['weeks 20, 21, 22: at 20 and 22', 2031, [20, 21, 22], [20, 22]],
    ['weeks 0, 1, 10, 15, 16, 22, 22', 2032, [0, 1, 10, 15, 16, 22, 22], [10, 15, 22]],
  ])('%s', (_label, year, weeks, synced) => {
    const asked: number[] = [];
    for (const week of weeks) {
      const before = syncScore.mock.calls.length;
      tovaskSkorSenkron({ year, week });
      if (syncScore.mock.calls.length > before) asked.push(week);
    }
    expect(asked).toEqual(synced);
  });

  it('asks again for the same week of the next season', () => {
    tovaskSkorSenkron({ year: 2040, week: 5 });
    tovaskSkorSenkron({ year: 2041, week: 5 });
    tovaskSkorSenkron({ year: 2041, week: 5 });
    expect(syncScore).toHaveBeenCalledTimes(2);
  });

  it('asks again for a week whose sync could not be started, and stops once it was', () => {
    syncScore.mockReturnValueOnce(false).mockReturnValueOnce(false).mockReturnValue(true);
    for (let i = 0; i < 4; i++) tovaskSkorSenkron({ year: 2045, week: 10 });
    expect(syncScore).toHaveBeenCalledTimes(3);
  });

  it('does nothing without a settings row and swallows the client\'s failures', () => {
    tovaskSkorSenkron(null);
    tovaskSkorSenkron();
    expect(syncScore).not.toHaveBeenCalled();
    syncScore.mockImplementation(() => {
      throw new Error('offline');
    });
    expect(() => tovaskSkorSenkron({ year: 2050, week: 10 })).not.toThrow();
    expect(syncScore).toHaveBeenCalledTimes(1);
  });
});

describe('on a stored career', () => {
  let realm: Realm;
  const settings = () => realm.objectForPrimaryKey('Settings', 0)!;
  const player = () => realm.objectForPrimaryKey('Players', 0)!;

  beforeEach(async () => {
    resetRealm();
    realm = await openRealm();
    await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
  });

  describe('high_score', () => {
    it('gives a career without an id one at the first call and keeps it', async () => {
      realm.write(() => {
        settings().career_id = '';
        Object.assign(player(), { goat: 812, overall: 83, champion: 1, win: 7, podium: 12, pole: 3, year: settings().year - 20 });
      });
      const first = await high_score();
      expect(first).toEqual({
        career_id: expect.stringMatching(/^\d{14}$/),
        score: 812, career_end: 0, season: 1, age: 20, overall: 83, champion: 1, win: 7, podium: 12, pole: 3, country: 'italy',
      });
      expect(settings().career_id).toBe(first!.career_id);
      expect((await high_score())!.career_id).toBe(first!.career_id);
    });

    it('counts the seasons, tells the career\'s end and sends an empty country as ""', async () => {
      realm.write(() => {
        settings().career_id = '20260101120000';
        settings().year = settings().createYear + 20;
        settings().week = 22;
        player().year = settings().year - 40;
        player().flag = '';
      });
      expect(await high_score()).toMatchObject({ career_id: '20260101120000', season: 21, age: 40, career_end: 1, country: '' });
    });

    it('answers null without the player\'s row', async () => {
      realm.write(() => realm.delete(player()));
      expect(await high_score()).toBeNull();
    });
  });

  describe('applyNameOverrides', () => {
    const kv = memoryKeyValueStore();
    const savedKv = platform.kv;
    beforeAll(() => installPlatform({ kv }));
    afterAll(() => installPlatform({ kv: savedKv }));
    beforeEach(() => kv.data.clear());

    it('renames drivers and teams, skipping ids the career lacks, and keeps the unedited names', async () => {
      const driver = realm.objectForPrimaryKey('Players', 40)!;
      const team = realm.objectForPrimaryKey('Teams', 9)!;
      const [oldLast, oldTeam, oldKisa124] = [driver.playerLastName, team.isim, realm.objectForPrimaryKey('Players', 124)!.kisa];
      await kv.setItem(
        'nameOverrides',
        JSON.stringify({
          players: { '40': { lastName: 'VANTER', kisa: 'VAN' }, '124': { lastName: 'OKKO', kisa: '' }, '150': { lastName: 'GHOST', kisa: 'GHO' } },
          teams: { '9': { isim: 'Blue Comet' }, '77': { isim: 'Nowhere' } },
        }),
      );
      await applyNameOverrides(realm);
      expect([driver.playerLastName, driver.kisa, driver.playerLastName_orj]).toEqual(['VANTER', 'VAN', oldLast]);
      expect([team.isim, team.isim_orj]).toEqual(['Blue Comet', oldTeam]);
      const d124 = realm.objectForPrimaryKey('Players', 124)!;
      expect([d124.playerLastName, d124.kisa]).toEqual(['OKKO', oldKisa124]);
      expect(realm.objectForPrimaryKey('Players', 150)).toBeNull();
    });

    it.each([
      ['text that is not JSON', '{"players": {'],
      ['a JSON null', 'null'],
      ['fields of the wrong kind', '{"players":{"40":{"lastName":7,"kisa":["X"]}},"teams":{"9":"Blue"}}'],
    ])('leaves every starting name in place for %s', async (_label, text) => {
      const names = () => [...realm.objects('Players').map((p) => p.playerLastName + p.kisa), ...realm.objects('Teams').map((t) => t.isim)];
      const before = names();
      await kv.setItem('nameOverrides', text);
      await expect(applyNameOverrides(realm)).resolves.toBeUndefined();
      expect(names()).toEqual(before);
    });
  });
});
