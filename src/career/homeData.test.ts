import { openRealm, resetRealm, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { addPopup } from '../rules';
import { engineStatus, headerFigures, homeRanks, loadHomeData, readRival, rivalDuel, takeDuePopup, visibleMenuCards } from './homeData';

let realm: Realm;
const settings = () => realm.objectForPrimaryKey('Settings', 0)!;
const seen = () => realm.objects('Popups').sorted('id').map((p) => p.seen);

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
  realm.write(() => {
    settings().week = 5;
  });
});

describe('the popup queue', () => {
  it('shows the oldest due popup, one at a time, each marked seen as it shows', async () => {
    for (const data1 of ['first', 'second']) await addPopup({ week: 4, type: 3, data1 }, realm);
    expect(takeDuePopup(realm, settings())?.data1).toBe('first');
    expect(seen()).toEqual([1, 0]);
    expect(takeDuePopup(realm, settings())?.data1).toBe('second');
    expect(takeDuePopup(realm, settings())).toBeNull();
  });

  it('holds back a popup not yet due, and every later one with it', async () => {
    await addPopup({ week: 7, type: 3, data1: 'later' }, realm);
    await addPopup({ week: 1, type: 3, data1: 'due' }, realm);
    expect(takeDuePopup(realm, settings())).toBeNull();
    expect(seen()).toEqual([0, 0]);
    realm.write(() => {
      settings().week = 7;
    });
    expect(takeDuePopup(realm, settings())?.data1).toBe('later');
  });
});

describe('loadHomeData', () => {
  it('reads the next three races from the current week on', async () => {
    realm.write(() => {
      settings().week = 19;
    });
    expect((await loadHomeData()).upcomingTracks.map((t) => t.id)).toEqual([19, 20]);
  });

  it('names the season’s champions once the races are run', async () => {
    const year = settings().year;
    realm.write(() => {
      settings().week = 21;
      realm.create('Champions', {
        id: 500, driverID: 0, driverName: 'Test', driverLastName: 'DRIVER', teamID: 16, teamName: '', teamRenk: '',
        consID: 15, consName: 'Kelvaro', consRenk: '', year,
      });
    });
    const load = await loadHomeData();
    expect(load.upcomingTracks).toEqual([]);
    expect(load.champion).toMatchObject({
      championName: 'Test DRIVER',
      constructorName: 'Kelvaro',
      playerIsChampion: true,
      championTeam: expect.objectContaining({ id: 16 }),
      constructorTeam: expect.objectContaining({ id: 15 }),
    });
  });

  it('stays incomplete without the settings row', async () => {
    realm.write(() => realm.delete(settings()));
    const load = await loadHomeData();
    expect(load.complete).toBe(false);
    expect(load.player?.id).toBe(0);
  });
});

describe('the header figures', () => {
  const figures = (skills: number[], money: number, maas = 0) => {
    const [y1, y2, y3, y4] = skills;
    return headerFigures({ y1, y2, y3, y4, money }, { maas });
  };

  it.each([
    // skills, whole, hundredths, prime
    [[8000, 8000, 8000, 8000], 80, '00', false],
    [[8000, 8000, 8000, 8100], 80, '25', false],
    [[8000, 8000, 8000, 8001], 80, '00', false], // 80.0025 drops to 80.00
    [[8000, 8000, 8000, 8020], 80, '05', false],
    [[9900, 9900, 9900, 9899], 98, '99', false], // 98.9975 is not yet prime
    [[9900, 9900, 9900, 9900], 99, '00', true],
  ])('skills %j show %d.%s, prime %s', (skills, whole, hundredths, prime) => {
    expect(figures(skills, 0)).toMatchObject({ whole, hundredths, prime });
  });

  it.each([
    // One step from 80.00 costs $100,000, from 95.00 $17,000,000.
    [[8000, 8000, 8000, 8000], 100_000, true],
    [[8000, 8000, 8000, 8000], 99_999, false],
    [[9500, 9500, 9500, 8000], 100_000, true], // the cheapest of the four is enough
    [[9500, 9500, 9500, 9500], 17_000_000, true],
    [[9500, 9500, 9500, 9500], 16_999_999, false],
  ])('skills %j with $%d: affordable %s, and so the upgrade hint', (skills, money, affordable) => {
    expect(figures(skills, money)).toMatchObject({ affordable, upgradeHint: affordable });
  });

  it('gives a prime driver no upgrade hint, whatever the cash', () => {
    expect(figures([9900, 9900, 9900, 9900], 1_000_000_000)).toMatchObject({ prime: true, affordable: true, upgradeHint: false });
  });

  it.each([
    [3, 150_000],
    [0, 0],
    [0.000039, 1], // $39 a year: $1.95 a race, fraction dropped
  ])('a salary of %d million pays $%d a race', (maas, pay) => {
    expect(figures([8000, 8000, 8000, 8000], 0, maas).payPerRace).toBe(pay);
  });
});

describe('the engine card', () => {
  it.each([
    // engine, engine_rem, percent, band, advice
    [10000, 3, 100, 'good', 'Good condition'],
    [8000, 3, 80, 'good', 'Good condition'],
    [7999, 3, 79, 'watch', 'Monitor wear'],
    [6000, 2, 60, 'watch', 'Monitor wear'],
    [5999, 1, 59, 'low', 'Change recommended'],
    [5999, 0, 59, 'low', 'Use Safe mode'],
  ])('engine %d with %d changes left: %d %%, %s, "%s"', (engine, engine_rem, percent, band, advice) => {
    expect(engineStatus({ engine, engine_rem })).toMatchObject({ percent, band, advice });
  });

  it.each([
    // engine_rem, engine number, changes left
    [3, 1, 3],
    [1, 3, 1],
    [0, 4, 0],
    [undefined, 4, 0],
  ])('engine_rem %s fits engine %d of 4 with %d changes left', (engine_rem, number, changesLeft) => {
    expect(engineStatus({ engine: 9000, engine_rem: engine_rem as number })).toMatchObject({ number, changesLeft });
  });

  it.each([
    [10000, 100],
    [12000, 100],
    [4550, 45.5],
  ])('engine %d fills %d %% of the bar', (engine, fill) => {
    expect(engineStatus({ engine, engine_rem: 3 }).fill).toBe(fill);
  });
});

describe('the rival duel', () => {
  it.each([
    // p, q, share, leads, level
    [0, 0, 50, false, true],
    [30, 10, 75, true, false],
    [10, 30, 25, false, false],
    [25, 0, 100, true, false],
    [0, 25, 0, false, false],
    [undefined, 12, 0, false, false], // missing points count as 0
    ['x', undefined, 50, false, true],
  ])('%s : %s fills %d %%, leads %s, level %s', (p, q, share, leads, level) => {
    expect(rivalDuel(p, q)).toMatchObject({ share, leads, level });
  });

  it.each([
    ['no rival chosen', 0, 0, null],
    ['a rival id without a driver', 999, 0, null],
    ['a player team that does not exist', 1, 77, null],
    ['the player still without a seat', 1, 0, { rival: 'BRACKWELL', rivalTeam: 'Corsavanti', playerTeam: 'No Team' }],
  ])('reads the rival card with %s', (_, rival_id, teamID, expected) => {
    const card = readRival(realm, { rival_id }, { teamID });
    expect(card && { rival: card.rival.playerLastName, rivalTeam: card.rivalTeam.isim, playerTeam: card.playerTeam.isim }).toEqual(expected);
  });
});

describe('the home ranks', () => {
  // On the starting grid team 3 seats drivers 40 (8 career wins) and 1 (105), team 9 drivers 60 and 81.
  const seatPlayer = (teamId: number, seat: 'pilot1' | 'pilot2') =>
    realm.write(() => {
      const team = realm.objectForPrimaryKey('Teams', teamId)!;
      realm.objectForPrimaryKey('Players', team[seat])!.teamID = 0;
      team[seat] = 0;
      realm.objectForPrimaryKey('Players', 0)!.teamID = teamId;
    });
  const setDrivers = (patches: Record<number, { puan?: number; win?: number; teamID?: number }>) =>
    realm.write(() => {
      for (const [id, patch] of Object.entries(patches)) Object.assign(realm.objectForPrimaryKey('Players', Number(id))!, patch);
    });
  const ranks = () => homeRanks(realm, realm.objectForPrimaryKey('Players', 0)!);

  it.each([
    ['more points than a driver with more wins', { 0: { puan: 11, win: 0 }, 1: { puan: 10 } }, 1],
    ['level on points, more career wins than both', { 0: { puan: 10, win: 200 }, 1: { puan: 10 }, 40: { puan: 10 } }, 1],
    ['level on points, career wins between the two', { 0: { puan: 10, win: 9 }, 1: { puan: 10 }, 40: { puan: 10 } }, 2],
    ['level on points, fewest career wins', { 0: { puan: 10, win: 5 }, 1: { puan: 10 }, 40: { puan: 10 } }, 3],
    ['a driver without a seat on more points, who is not ranked', { 0: { puan: 10 }, 5: { puan: 50 } }, 1],
  ])('driver rank with %s', (_, patches, driverRank) => {
    seatPlayer(9, 'pilot2');
    setDrivers(patches);
    expect(ranks().driverRank).toBe(driverRank);
  });

  it('ranks drivers level on points by career wins, whatever their wins this season', () => {
    seatPlayer(9, 'pilot2');
    setDrivers({ 0: { puan: 10, win: 2 }, 40: { puan: 10 } });
    const year = realm.objectForPrimaryKey('Settings', 0)!.year;
    realm.write(() => {
      for (const week of [1, 2]) {
        realm.create('Races', {
          id: week, playerID: 0, playerName: 'DRIVER', week, year, track: 'Track', trackImage: 'italy', result: 1,
          pole: 0, fastlap: 0, teamID: 9, teamName: 'Vantremo', teamRenk: '#FF8000', puan: 25,
        });
      }
    });
    expect(ranks().driverRank).toBe(2);
  });

  it.each([
    ['more points than team 3', 9, 'pilot2', { 0: { puan: 21 }, 1: { puan: 10 }, 40: { puan: 10 } }, 1],
    ['the points of both its drivers', 9, 'pilot2', { 0: { puan: 5 }, 60: { puan: 6 }, 1: { puan: 10 } }, 1],
    ['points level with team 3, stored before it', 9, 'pilot2', { 0: { puan: 10 }, 1: { puan: 10 } }, 2],
    ['points level with team 9, stored after it', 3, 'pilot1', { 0: { puan: 10 }, 60: { puan: 10 } }, 1],
  ] as const)('team rank with %s', (_, teamId, seat, patches, teamRank) => {
    seatPlayer(teamId, seat);
    setDrivers(patches);
    expect(ranks()).toMatchObject({ team: { isim: teamId === 3 ? 'Corsavanti' : 'Vantremo' }, teamRank });
  });

  it('gives a player without a seat no ranks, under team 0’s name and colour', () => {
    setDrivers({ 0: { puan: 10 } });
    expect(ranks()).toEqual({ driverRank: null, team: { isim: 'No Team', color1: '#be0027' }, teamRank: null });
  });

  it('has no team and no team rank for a team id that is not stored', () => {
    expect(homeRanks(realm, { teamID: 77 })).toMatchObject({ team: null, teamRank: null });
  });
});

describe('the side menu', () => {
  const ALL: [title: string, icon: string][][] = [
    [
      ['Global Standings', 'globe'],
      ['Achievements', 'medal'],
      ['Champions', 'trophy'],
      ['Rival History', 'sword'],
      ['Reaction Exercise', 'lightning'],
      ['Start Exercise', 'traffic'],
    ],
    [
      ['Help', 'question'],
      ['Other Games', 'game'],
      ['Game Editor', 'wrench'],
      ['Settings', 'gear'],
    ],
  ];
  const shown = (ready: string[]) => visibleMenuCards(ready).map((card) => card.map((e) => [e.title, e.icon, e.route]));

  it('lists both cards in order, each entry opening the route of its own name', () => {
    const routes = ALL.flat().map(([title]) => title);
    expect(shown(routes)).toEqual(ALL.map((card) => card.map(([title, icon]) => [title, icon, title])));
  });

  it('leaves out the entries whose screen is not there, and a card left empty', () => {
    expect(shown(['Help', 'Settings', 'Standings'])).toEqual([
      [
        ['Help', 'question', 'Help'],
        ['Settings', 'gear', 'Settings'],
      ],
    ]);
    expect(shown([])).toEqual([]);
  });
});
