import { saveRivalHistory } from '../rules';
import { colors } from '../ui';
import { UNKNOWN_TEAM_COLOR, loadRivalHistory, rivalHistoryReady, shareBarPercent } from './rivalHistoryView';
import { seatUser, setDrivers, storedCareer } from './testCareer';
import type { Realm } from '../data';

/** Closes a season against a rival with the given points, the way the season end stores it. */
function duel(realm: Realm, year: number, rivalId: number, playerPuan: number, rivalPuan: number): void {
  setDrivers(realm, { 0: { puan: playerPuan }, [rivalId]: { puan: rivalPuan } });
  realm.write(() => {
    const settings = realm.objectForPrimaryKey('Settings', 0)!;
    settings.year = year;
    settings.rival_id = rivalId;
    saveRivalHistory(realm);
  });
}

describe('shareBarPercent', () => {
  it.each([
    [0, 0, null],
    [3, 0, 100],
    [0, 3, 0],
    [1, 1, 50],
    [1, 20, 5],
    [20, 1, 95],
  ])('%i won, %i lost -> %p', (wins, losses, percent) => {
    expect(shareBarPercent({ wins, losses })).toBe(percent);
  });
});

describe('loadRivalHistory', () => {
  it('has no duel and an empty tally in the first season', async () => {
    const realm = await storedCareer();
    seatUser(realm, 14);
    const data = loadRivalHistory(realm);
    expect(rivalHistoryReady(data)).toBe(true);
    expect(data.duels).toEqual([]);
    expect(data.tally).toEqual({ wins: 0, losses: 0 });
  });

  it('lists the stored duels newest first with both teams, a tie counted as won', async () => {
    const realm = await storedCareer();
    seatUser(realm, 14);
    const mate = realm.objects('Players').find((p) => p.teamID === 14 && p.id !== 0)!;
    duel(realm, 2024, mate.id, 120, 120);
    duel(realm, 2026, 60, 80, 95);
    duel(realm, 2025, 60, 150, 90);
    realm.write(() => {
      realm.objects('RivalHistory').find((r) => r.year === 2025)!.rivalTeamId = 999;
    });

    const data = loadRivalHistory(realm);
    expect(data.duels.map((d) => [d.year, d.result])).toEqual([
      [2026, 0],
      [2025, 1],
      [2024, 1],
    ]);
    expect(data.tally).toEqual({ wins: 2, losses: 1 });
    const [lost, unknown, tie] = data.duels;
    expect(tie).toMatchObject({ isTeammate: 1, playerTeamName: 'Nordvane', rivalTeamName: 'Nordvane', playerTeamColor: '#121F45' });
    expect(lost).toMatchObject({ isTeammate: 0, rivalTeamName: 'Vantremo', rivalPuan: 95, playerPuan: 80 });
    expect(unknown).toMatchObject({ rivalTeamName: '?', rivalTeamColor: colors.gray });
    expect(UNKNOWN_TEAM_COLOR).toBe(colors.gray);
  });

  it.each([
    ["the player's driver", 'Players'],
    ["the player's team", 'Teams'],
  ] as const)('is not ready without %s', async (_label, type) => {
    const realm = await storedCareer();
    seatUser(realm, 14);
    realm.write(() => realm.delete(realm.objectForPrimaryKey(type, type === 'Teams' ? 14 : 0)!));
    expect(rivalHistoryReady(loadRivalHistory(realm))).toBe(false);
  });
});
