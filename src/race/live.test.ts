import { setRandom, seededRandom } from '../rules/random';
import { computeLiveStandings, diffLiveStandings, loadSeasonStandings, type SeasonDriverRow, type SeasonTeamRow } from './live';
import { seatedCareer } from './testFixtures';

afterEach(() => setRandom());

// Twelve drivers of six teams; driver i drives for team 1 + floor(i / 2). The season so far
// leaves everyone level except driver 11, who leads by far.
const drivers: SeasonDriverRow[] = Array.from({ length: 12 }, (_, i) => ({
  id: i,
  name: `D${i}`,
  color1: '#fff',
  teamID: 1 + Math.floor(i / 2),
  teamName: `T${1 + Math.floor(i / 2)}`,
  teamColor: '#fff',
  pts: i === 11 ? 200 : 100,
  seasonWins: 0,
  seasonPodiums: 0,
}));
const teams: SeasonTeamRow[] = Array.from({ length: 6 }, (_, i) => ({
  id: i + 1,
  name: `T${i + 1}`,
  color1: '#fff',
  pts: i === 5 ? 300 : 200,
  seasonWins: 0,
  seasonPodiums: 0,
}));
const car = (id: number, dnf = 0) => ({ id, dnf });

describe('the live projection', () => {
  it('scores running cars by place and constructors by both their cars', () => {
    const grid = [car(2), car(3), car(0), car(1), car(4), car(5), car(6), car(7), car(8), car(9), car(10), car(11)];
    const live = computeLiveStandings(grid, 3, drivers, teams, true)!;
    expect(live.drivers.map((d) => [d.id, d.livePoints, d.raceGain, d.liveWins, d.livePodiums])).toEqual([
      [11, 200, 0, 0, 0],
      [2, 125, 25, 1, 1],
      [3, 119, 19, 0, 1],
    ]);
    // Team 2 (drivers 2 and 3): 25 + 18 + the fastest lap.
    expect(live.teams.map((t) => [t.id, t.livePoints, t.raceGain])).toEqual([
      [6, 300, 0],
      [2, 244, 44],
      [1, 227, 27],
    ]);
  });

  it('gives a retired car nothing while it still holds its place, and nobody the win', () => {
    const grid = [car(2, 1), car(3), car(0), car(1), car(4), car(5), car(6), car(7), car(8), car(9), car(10), car(11)];
    const live = computeLiveStandings(grid, null, drivers, teams, true)!;
    const byId = new Map(live.drivers.map((d) => [d.id, d]));
    expect(byId.get(3)).toMatchObject({ livePoints: 118, liveWins: 0, livePodiums: 1 });
    expect(byId.has(2)).toBe(false);
    expect(live.drivers.every((d) => d.liveWins === 0)).toBe(true);
  });

  it('adds nothing for the fastest lap outside the first ten', () => {
    const grid = [car(0), car(1), car(2), car(3), car(4), car(5), car(6), car(7), car(8), car(9), car(11), car(10)];
    const live = computeLiveStandings(grid, 11, drivers, teams, true)!;
    expect(live.drivers[0]).toMatchObject({ id: 11, livePoints: 200, raceGain: 0 });
  });

  it.each([
    ['not visible', [car(0)], drivers, false],
    ['an empty grid', [], drivers, true],
    ['no season rows', [car(0)], [], true],
  ])('shows nothing with %s', (_label, grid, rows, visible) => {
    expect(computeLiveStandings(grid, null, rows, teams, visible)).toBeNull();
  });

  it('shows as many rows as there are, and no constructors without active teams', () => {
    const live = computeLiveStandings([car(0), car(1)], null, drivers.slice(0, 2), [], true)!;
    expect(live.drivers).toHaveLength(2);
    expect(live.teams).toEqual([]);
  });

  it('orders drivers level on everything at random, anew at every projection', () => {
    setRandom(seededRandom(3));
    const level = drivers.slice(0, 6);
    const firsts = new Set<number>();
    for (let i = 0; i < 40; i++) firsts.add(computeLiveStandings([car(20)], null, level, teams, true)!.drivers[0].id);
    expect(firsts.size).toBeGreaterThan(1);
  });
});

describe('what the card animates', () => {
  const row = (id: number, livePoints: number) => ({ id, livePoints });
  it('flashes a driver who stays with new points, not one who comes in, and glides on a new order', () => {
    const prev = { drivers: [row(1, 50), row(2, 40), row(3, 30)], teams: [row(1, 90)] } as never;
    const next = { drivers: [row(1, 50), row(3, 45), row(4, 41)], teams: [row(1, 92)] } as never;
    expect(diffLiveStandings(prev, next)).toEqual({ reorder: true, flashDrivers: [3], flashTeams: [1] });
    expect(diffLiveStandings(next, next)).toEqual({ reorder: false, flashDrivers: [], flashTeams: [] });
  });
});

describe('the season rows', () => {
  it.each([
    [17, false],
    [18, true],
    [20, true],
  ])('at week %i the card shows: %s', async (week, visible) => {
    const realm = await seatedCareer(week);
    realm.write(() => {
      realm.objectForPrimaryKey('Players', 0)!.puan = 33;
    });
    const rows = await loadSeasonStandings(realm);
    expect(rows.visible).toBe(visible);
    if (!visible) return expect(rows.seasonDrivers).toEqual([]);
    const seated = realm.objects('Players').filtered((p) => p.teamID !== 0);
    expect(rows.seasonDrivers.map((d) => d.id)).toEqual(seated.map((p) => p.id));
    const me = rows.seasonDrivers.find((d) => d.id === 0)!;
    const myTeam = realm.objectForPrimaryKey('Teams', me.teamID)!;
    expect(me).toMatchObject({ pts: 33, teamName: myTeam.isim, color1: myTeam.color1, teamColor: myTeam.color1 });
    const t = rows.seasonTeams.find((r) => r.id === me.teamID)!;
    const mates = seated.filter((p) => p.teamID === me.teamID);
    expect(t.pts).toBe(mates.reduce((s, p) => s + p.puan, 0));
    expect(rows.seasonTeams).toHaveLength(realm.objects('Teams').filtered((x) => x.active === 1).length);
  });

  it('logs a failed load and shows no card', async () => {
    const realm = await seatedCareer(19);
    jest.spyOn(realm, 'objects').mockImplementation(() => {
      throw new Error('broken store');
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await loadSeasonStandings(realm)).toEqual({ visible: false, seasonDrivers: [], seasonTeams: [] });
    expect(errors).toHaveBeenCalledWith('[LIVE STANDINGS] Load error:', expect.any(Error));
    jest.restoreAllMocks();
  });
});
