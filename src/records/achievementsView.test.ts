import { achievementCounts, achievementTabs, achievementsReady, loadAchievements, trophyBannerText, winnerYears, winsBadgeText } from './achievementsView';
import { seatUser, storedCareer } from './testCareer';

describe('winnerYears', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['[2024]', [2024]],
    ['[2026,2024]', [2026, 2024]],
    ['not json', []],
    ['{"year":2024}', []],
    ['2024', []],
    ['null', []],
    ['[2024,"x",null,2025.5,2027]', [2024, 2027]],
  ])('%j -> %j', (text, years) => {
    expect(winnerYears(text)).toEqual(years);
  });
});

describe('loadAchievements', () => {
  it('shows a new career with nothing earned, the no-team colour and the full calendar', async () => {
    const realm = await storedCareer();
    const data = loadAchievements(realm);
    expect(achievementsReady(data)).toBe(true);
    expect(data.userTeam?.color1).toBe('#be0027');
    const counts = achievementCounts(data.achievements, data.tracks);
    expect(achievementTabs(counts)).toEqual(['Achievements  0/13', 'Trophy Room  0/20']);
    expect(trophyBannerText(counts)).toBe('0/ 20');
    expect(data.tracks.map((t) => t.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('orders achievements by display order, counts earned ones and reads the track wins', async () => {
    const realm = await storedCareer();
    seatUser(realm, 14);
    realm.write(() => {
      const first = realm.objectForPrimaryKey('Ach', 1)!;
      first.sorted = 500;
      first.durum = 1;
      realm.objectForPrimaryKey('Ach', 5)!.durum = 1;
      realm.objectForPrimaryKey('Tracks', 3)!.winner = '[2024,2026]';
      realm.objectForPrimaryKey('Tracks', 4)!.winner = '[2025';
      realm.objectForPrimaryKey('Tracks', 7)!.winner = '[2025]';
    });
    const data = loadAchievements(realm);
    expect(data.userTeam?.id).toBe(14);
    expect(data.achievements.map((a) => a.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 1]);
    const counts = achievementCounts(data.achievements, data.tracks);
    expect(achievementTabs(counts)).toEqual(['Achievements  2/13', 'Trophy Room  2/20']);
    expect(trophyBannerText(counts)).toBe('2/ 20');
    const track3 = data.tracks.find((t) => t.id === 3)!;
    expect(track3.winnerYears).toEqual([2024, 2026]);
    expect(winsBadgeText(track3)).toBe('×2');
    expect(data.tracks.find((t) => t.id === 4)!.winnerYears).toEqual([]);
  });

  it('counts whatever rows the career holds', async () => {
    const realm = await storedCareer();
    realm.write(() => {
      realm.delete(realm.objects('Tracks').filtered((t) => t.id > 5));
      realm.delete(realm.objects('Ach').filtered((a) => a.id > 3));
    });
    const data = loadAchievements(realm);
    expect(achievementTabs(achievementCounts(data.achievements, data.tracks))).toEqual(['Achievements  0/3', 'Trophy Room  0/5']);
  });

  it.each([
    ['the settings row', 'Settings', 0],
    ["the player's driver", 'Players', 0],
    ["the player's team", 'Teams', 0],
  ] as const)('is not ready without %s', async (_label, type, id) => {
    const realm = await storedCareer();
    realm.write(() => realm.delete(realm.objectForPrimaryKey(type, id)!));
    expect(achievementsReady(loadAchievements(realm))).toBe(false);
  });
});
