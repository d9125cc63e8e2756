import { openRealm, resetRealm, toPlain, type Realm } from '../data';
import { addPopup } from './popups';

let realm: Realm;

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
});

describe('addPopup', () => {
  it('queues with rising ids, also within one transaction, filling in the defaults', async () => {
    await addPopup({ week: 3, type: 3 });
    realm.write(() => {
      void addPopup({ week: 4, type: 3, data1: 'Congratulations!', data2: 'Monza', data3: 'cup4' }, realm);
      void addPopup({ week: 4, type: 2, data4: 'x', data5: 'y' }, realm);
    });
    expect(realm.objects('Popups').sorted('id').map((p) => toPlain(p))).toEqual([
      { id: 1, week: 3, type: 3, data1: '', data2: '', data3: '', data4: '', data5: '', seen: 0 },
      { id: 2, week: 4, type: 3, data1: 'Congratulations!', data2: 'Monza', data3: 'cup4', data4: '', data5: '', seen: 0 },
      { id: 3, week: 4, type: 2, data1: '', data2: '', data3: '', data4: 'x', data5: 'y', seen: 0 },
    ]);
  });

  it('follows the highest id, not the number of rows', async () => {
    realm.write(() => {
      realm.create('Popups', { id: 41, week: 0, type: 3, data1: '', data2: '', data3: '', data4: '', data5: '', seen: 1 });
    });
    await addPopup({});
    expect(realm.objects('Popups').map((p) => [p.id, p.week, p.type, p.seen])).toEqual([[41, 0, 3, 1], [42, 0, 0, 0]]);
  });

  it('throws into the caller\'s transaction, which then stores nothing', () => {
    expect(() =>
      realm.write(() => {
        void addPopup({ week: 1, type: 3 }, realm);
        void addPopup({ week: Number.NaN, type: 3 }, realm);
      }),
    ).toThrow();
    expect(realm.objects('Popups').length).toBe(0);
  });
});
