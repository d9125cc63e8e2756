import { openRealm, resetRealm, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { addPopup } from '../rules';
import { loadHomeData, takeDuePopup } from './homeData';

let realm: Realm;
const settings = () => realm.objectForPrimaryKey('Settings', 0)!;
const seen = () => realm.objects('Popups').sorted('id').map((p) => p.seen);

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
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
