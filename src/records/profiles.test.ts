import { toPlain } from '../data';
import { recordRanks } from './careerView';
import {
  ageText,
  driverSeason,
  identityName,
  processRankingsInChunks,
  profileRankText,
  profileSalary,
  readDriverProfile,
  readTeamProfile,
  seasonDrivers,
  showsSeat,
  startDriverLoad,
  teamInitial,
} from './profiles';
import { addRace, driver, seatUser, setDrivers, storedCareer } from './testCareer';

describe('readDriverProfile', () => {
  it("reads the player's profile: seat, header, races newest first, season counts of this year only", async () => {
    const realm = await storedCareer();
    seatUser(realm, 14, 'pilot2', 12);
    addRace(realm, { playerID: 0, year: 2025, result: 1, pole: 1 });
    const a = addRace(realm, { playerID: 0, year: 2026, result: 1, pole: 1 });
    const b = addRace(realm, { playerID: 0, year: 2026, result: 3 });
    addRace(realm, { playerID: 3, year: 2026, result: 2 });

    const loaded = readDriverProfile(realm, 0);
    if (loaded.status !== 'ok') throw new Error(loaded.status);
    const p = loaded.data;
    expect(p.headerTitle).toBe('T. VIREO');
    expect(identityName(p.driver)).toBe('Tomas VIREO');
    expect(p.headerColor).toBe('#121F45');
    expect(showsSeat(p)).toBe(true);
    expect(p.races.map((r) => r.id).slice(0, 2)).toEqual([b.id, a.id]);
    expect(p.races).toHaveLength(3);
    expect(p.season).toEqual({ wins: 1, podiums: 2, poles: 1 });
    expect(profileSalary(p.driver.maas)).toBe('$12,000,000');
  });

  it('shows a retired driver without age or seat, under the "No Team" colour', async () => {
    const realm = await storedCareer();
    const loaded = readDriverProfile(realm, 2);
    if (loaded.status !== 'ok') throw new Error(loaded.status);
    expect(loaded.data.driver.inactive).toBe(1);
    expect(loaded.data.headerColor).toBe('#be0027');
    expect(showsSeat(loaded.data)).toBe(false);
    expect(ageText(loaded.data.driver, loaded.data.settings)).toBeNull();
    expect(identityName(loaded.data.driver)).toBe(loaded.data.headerTitle);
  });

  it.each([
    [999, 'not-found'],
    [-1, 'bad-id'],
    [1.5, 'bad-id'],
    ['3', 'bad-id'],
    [undefined, 'bad-id'],
  ])('id %p gives %s', async (id, status) => {
    const realm = await storedCareer();
    expect(readDriverProfile(realm, id).status).toBe(status);
    expect(readTeamProfile(realm, id).status).toBe(status);
  });

  it('gives no-career without a settings row', async () => {
    const realm = await storedCareer();
    realm.write(() => realm.delete(realm.objects('Settings')));
    expect(readDriverProfile(realm, 0).status).toBe('no-career');
    expect(readTeamProfile(realm, 0).status).toBe('no-career');
  });
});

describe('driver figures', () => {
  it('counts every stored year when the season is 0', () => {
    const races = [
      { year: 2024, result: 1, pole: 0 },
      { year: 2025, result: 2, pole: 1 },
    ];
    expect(driverSeason(races, 0)).toEqual({ wins: 1, podiums: 2, poles: 1 });
    expect(driverSeason(races, 2025)).toEqual({ wins: 0, podiums: 1, poles: 1 });
  });

  it.each([
    [12, '$12,000,000'],
    [0, '$0'],
    [undefined, '$0'],
  ])('salary %p shows %s', (maas, text) => expect(profileSalary(maas)).toBe(text));

  it('shows "#" alone when the ranking failed and "#-" for an unranked driver', () => {
    expect(profileRankText(null, 'win')).toBe('#');
    expect(profileRankText({ goat: 2, win: null } as never, 'win')).toBe('#-');
    expect(profileRankText({ goat: 2 } as never, 'goat')).toBe('#2');
  });
});

describe('processRankingsInChunks', () => {
  it('gives the same ranks as the career tab, ties standing as the previous key left them, zeros ranked', async () => {
    const list = [
      driver(5, { goat: 100, win: 2, pole: 0 }),
      driver(0, { goat: 100, win: 2, pole: 0 }),
      driver(7, { goat: 300, win: 0, pole: 0 }),
    ];
    const expected = recordRanks(list, 0);
    const ranks = await processRankingsInChunks(list, { id: 0 });
    expect(ranks).toEqual(expected);
    expect(ranks.pole).toBe(3);
    expect(ranks.win).toBe(2);
  });
});

describe('startDriverLoad', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the profile after 16 ms and all ranks together no sooner than 196 ms', async () => {
    const realm = await storedCareer();
    setDrivers(realm, { 0: { win: 0, goat: 0 } });
    const onProfile = jest.fn();
    const onRanks = jest.fn();
    startDriverLoad(0, { onProfile, onRanks }, async () => realm);
    await jest.advanceTimersByTimeAsync(15);
    expect(onProfile).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onProfile).toHaveBeenCalledWith(expect.objectContaining({ status: 'ok' }));
    await jest.advanceTimersByTimeAsync(179);
    expect(onRanks).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(5);
    expect(onRanks).toHaveBeenCalledTimes(1);
    expect(onRanks.mock.calls[0][0]).toEqual(recordRanks(realm.objects('Players').map((p) => toPlain(p)), 0));
  });

  it('reports nothing once dropped, and runs no ranking for an unknown driver', async () => {
    const realm = await storedCareer();
    const dropped = { onProfile: jest.fn(), onRanks: jest.fn() };
    startDriverLoad(0, dropped, async () => realm)();
    const unknown = { onProfile: jest.fn(), onRanks: jest.fn() };
    startDriverLoad(999, unknown, async () => realm);
    await jest.advanceTimersByTimeAsync(500);
    expect(dropped.onProfile).not.toHaveBeenCalled();
    expect(unknown.onProfile).toHaveBeenCalledWith({ status: 'not-found' });
    expect(unknown.onRanks).not.toHaveBeenCalled();
  });

  it('logs a failed open and reports it', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const handlers = { onProfile: jest.fn(), onRanks: jest.fn() };
    const boom = new Error('disk');
    startDriverLoad(0, handlers, () => Promise.reject(boom));
    await jest.advanceTimersByTimeAsync(50);
    expect(handlers.onProfile).toHaveBeenCalledWith({ status: 'failed' });
    expect(log).toHaveBeenCalledWith('Bir hata oluştu:', boom);
    log.mockRestore();
  });
});

describe('readTeamProfile', () => {
  it('reads an active team: the lower-rated driver first, title seasons newest first', async () => {
    const realm = await storedCareer();
    const loaded = readTeamProfile(realm, 14);
    if (loaded.status !== 'ok') throw new Error(loaded.status);
    const p = loaded.data;
    expect(seasonDrivers(p)?.map((d) => d.id)).toEqual([122, 3]);
    const years = p.driversTitles.map((c) => c.year);
    expect(years).toEqual([...years].sort((a, b) => b - a));
    expect(p.driversTitles.every((c) => c.teamID === 14)).toBe(true);
    expect(p.constructorsTitles.every((c) => c.consID === 14)).toBe(true);
    expect(p.constructorsTitles[0].year).toBe(2023);
  });

  it('shows the "No Team" row with the early seasons that crowned no constructor', async () => {
    const realm = await storedCareer();
    const loaded = readTeamProfile(realm, 0);
    if (loaded.status !== 'ok') throw new Error(loaded.status);
    expect(loaded.data.team.isim).toBe('No Team');
    expect(loaded.data.constructorsTitles.map((c) => c.year)).toEqual([1957, 1956, 1955, 1954, 1953, 1952, 1951, 1950]);
    expect(loaded.data.driversTitles).toEqual([]);
    const pair = seasonDrivers(loaded.data);
    expect(pair?.every((d) => d.teamID === 0)).toBe(true);
    expect(pair![0].overall).toBeLessThanOrEqual(pair![1].overall);
  });

  it('shows no season drivers for a historic team', async () => {
    const realm = await storedCareer();
    const loaded = readTeamProfile(realm, 1);
    if (loaded.status !== 'ok') throw new Error(loaded.status);
    expect(seasonDrivers(loaded.data)).toBeNull();
  });

  it.each([
    ['Nordvane', 'N'],
    ['', ''],
    [undefined, ''],
  ])('team %p shows the letter %p', (name, letter) => expect(teamInitial(name)).toBe(letter));
});
