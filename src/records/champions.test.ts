import { constructorsCell, readChampions } from './champions';
import { seatUser, storedCareer } from './testCareer';

describe('readChampions', () => {
  it('lists every season newest first under the colour of the player\'s current team', async () => {
    const realm = await storedCareer();
    const before = readChampions(realm);
    if (before.status !== 'ok') throw new Error(before.status);
    expect(before.data.userTeam.id).toBe(0);
    const years = before.data.seasons.map((c) => c.year);
    expect(years[0]).toBe(2025);
    expect(years[years.length - 1]).toBe(1950);
    expect(years).toEqual([...years].sort((a, b) => b - a));

    seatUser(realm, 14);
    const after = readChampions(realm);
    expect(after.status === 'ok' && after.data.userTeam.color1).toBe('#121F45');
  });

  it.each([
    ['the player', (r: Awaited<ReturnType<typeof storedCareer>>) => r.delete(r.objectForPrimaryKey('Players', 0)!)],
    ['the settings', (r: Awaited<ReturnType<typeof storedCareer>>) => r.delete(r.objects('Settings'))],
  ])('has nothing to show without %s', async (_, remove) => {
    const realm = await storedCareer();
    realm.write(() => remove(realm));
    expect(readChampions(realm).status).toBe('no-career');
  });

  it('gives an early season an empty, uncoloured chip that opens the "No Team" profile', () => {
    expect(constructorsCell({ consID: 0, consName: '', consRenk: '' })).toEqual({ teamId: 0, label: '', color: 'transparent' });
    expect(constructorsCell({ consID: 9, consName: 'Vantremo', consRenk: '#FF8000' })).toEqual({ teamId: 9, label: 'Vantremo', color: '#FF8000' });
  });
});
