import { openRealm, resetRealm, type Player, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { odulKontrol } from './achievements';

let realm: Realm;

const player = () => realm.objectForPrimaryKey('Players', 0)!;
const earned = () => realm.objects('Ach').filtered((a) => a.id <= 12 && a.durum === 1).map((a) => a.id);
const popups = () => realm.objects('Popups').sorted('id').map((p) => [p.id, p.week, p.type, p.data1, p.data2, p.data3]);
const most = (key: keyof Player) => realm.objects('Players').max(key) as number;

function rivalSeasons(won: number) {
  const last = realm.objects('RivalHistory').max('id') ?? 0;
  for (let i = 1; i <= won; i++) {
    realm.create('RivalHistory', {
      id: last + i, year: 2026 + last + i, rivalId: 40, rivalName: 'A', rivalLastName: 'B', rivalTeamId: 3,
      playerPuan: 100, rivalPuan: 90, result: 1, playerTeamId: 3, isTeammate: 1,
    });
  }
}

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
  realm.write(() => {
    realm.objectForPrimaryKey('Settings', 0)!.week = 6;
  });
});

describe('odulKontrol', () => {
  it('earns nothing for a fresh career', async () => {
    await odulKontrol();
    expect(earned()).toEqual([]);
    expect(popups()).toEqual([]);
  });

  const leadBy = (key: keyof Player) => () => {
    (player()[key] as number) = most(key) + 1;
  };

  it.each<[number, () => void]>([
    [1, () => { player().champion = 1; }],
    [2, leadBy('money')],
    [3, leadBy('win')],
    [4, leadBy('podium')],
    [5, leadBy('pole')],
    [6, leadBy('pts')],
    [7, leadBy('champion')],
    [8, leadBy('goat')],
    [9, leadBy('vote')],
    [10, () => rivalSeasons(1)],
    [12, () => realm.objects('Tracks').forEach((t) => { t.winner = '[2026]'; })],
  ])('earns achievement %i once, with one trophy popup', async (id, meet) => {
    realm.write(meet);
    await odulKontrol();
    await odulKontrol();
    const ach = realm.objectForPrimaryKey('Ach', id)!;
    expect(earned()).toEqual(id === 7 ? [1, 7] : [id]);
    const trophy = popups().filter((p) => p[4] === ach.title);
    expect(trophy).toEqual([[expect.any(Number), 6, 3, 'Congratulations!', ach.title, ach.icon]]);
  });

  it('earns Rival Master at the tenth won duel, Rivalry Begins only once', async () => {
    realm.write(() => rivalSeasons(9));
    await odulKontrol();
    expect(earned()).toEqual([10]);
    realm.write(() => rivalSeasons(1));
    await odulKontrol();
    expect(earned()).toEqual([10, 11]);
    expect(popups().map((p) => p[4])).toEqual(['Rivalry Begins', 'Rival Master']);
  });

  it('queues the popups of one check in achievement order, after those already waiting', async () => {
    realm.write(() => {
      realm.create('Popups', { id: 1, week: 6, type: 3, data1: 'Congratulations!', data2: 'Win', data3: 'cup5', data4: '', data5: '', seen: 0 });
      player().money = most('money') + 1;
      player().champion = 1;
    });
    await odulKontrol();
    expect(popups()).toEqual([
      [1, 6, 3, 'Congratulations!', 'Win', 'cup5'],
      [2, 6, 3, 'Congratulations!', 'World Champion', 'award1'],
      [3, 6, 3, 'Congratulations!', 'All-Time Earnings Leader', 'award2'],
    ]);
  });

  it.each([
    [1, true],
    [0, false],
    [-1, false],
  ])('a player level on wins with a retired driver leads when his G.O.A.T. is ahead by %i: %s', async (ahead, leads) => {
    realm.write(() => {
      const legend = realm.objects('Players').filtered((p) => p.inactive === 1).sorted('goat', true)[0];
      legend.win = most('win') + 10;
      player().win = legend.win;
      player().goat = legend.goat + ahead;
    });
    await odulKontrol();
    expect(realm.objectForPrimaryKey('Ach', 3)!.durum).toBe(leads ? 1 : 0);
  });

  it.each(['', '[]', '[2026', 'not json', '{}', '7'])('one track with winner %j blocks World Conqueror', async (bad) => {
    realm.write(() => {
      realm.objects('Tracks').forEach((t) => {
        t.winner = '[2026,2027]';
      });
      realm.objects('Tracks')[4].winner = bad;
    });
    await odulKontrol();
    expect(realm.objectForPrimaryKey('Ach', 12)!.durum).toBe(0);
  });

  it('does not count an empty calendar as a conquered world', async () => {
    realm.write(() => realm.delete(realm.objects('Tracks')));
    await odulKontrol();
    expect(realm.objectForPrimaryKey('Ach', 12)!.durum).toBe(0);
  });

  it('stores nothing of a check that fails part-way, and returns normally', async () => {
    realm.write(() => {
      player().champion = 1;
      player().money = most('money') + 1;
    });
    const create = realm.create.bind(realm);
    let popupsMade = 0;
    const spy = jest.spyOn(realm, 'create').mockImplementation(((type: 'Popups', row: never) => {
      if (type === 'Popups' && ++popupsMade === 2) throw new Error('disk full');
      return create(type, row);
    }) as typeof realm.create);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(odulKontrol()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('Database write failed:', expect.any(Error));
    } finally {
      spy.mockRestore();
      log.mockRestore();
    }
    expect(earned()).toEqual([]);
    expect(popups()).toEqual([]);
  });

  it('logs and goes on without the player\'s row', async () => {
    realm.write(() => realm.delete(player()));
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(odulKontrol()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});
