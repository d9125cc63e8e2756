/*
 * Runs the name editor's reading, counting, saving and resetting against a freshly seeded career
 * and a key-value store held in memory. Most save tests read the editor's lists, lay a few edits
 * over the pending names, save, and then compare the live rows with the JSON left in the store.
 * The career and the store are shared variables replaced before each test, and the save and reset
 * functions open the career themselves. The tests therefore depend on `openRealm` handing back the
 * same realm that the helpers read and the spies wrap.
 */
import { openRealm, resetRealm, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { installPlatform, memoryKeyValueStore } from '../platform';
import { applyNameOverrides } from '../rules';
import { seasonRollover } from '../career/rollover';
import {
  editedCount,
  generateKisa,
  loadEditorData,
  readEditorData,
  resetAllNames,
  saveLabel,
  saveNameEdits,
  setPendingName,
  unsavedCount,
  type EditorData,
} from './nameEdits';

let realm: Realm;
let kv: ReturnType<typeof memoryKeyValueStore>;

const PLAYER = { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' };
/**
 * The helpers look at `realm` when called, so after `newCareer` they read the new career's rows.
 * Values needed from before a save must be copied out first.
 */
const driver = (id: number) => realm.objectForPrimaryKey('Players', id)!;
const team = (id: number) => realm.objectForPrimaryKey('Teams', id)!;
const data = () => readEditorData(realm)!;
/**
 * Gives undefined when no record exists, which the test of a refused save without earlier edits
 * relies on.
 */
const stored = () => kv.data.get('nameOverrides');

/**
 * Replaces the career only. The key-value store stays as it is, so a record saved in one career
 * can be applied to the next.
 */
async function newCareer() {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, PLAYER);
}

beforeEach(async () => {
  kv = memoryKeyValueStore();
  installPlatform({ kv });
  await newCareer();
});

// Without this, a silenced `console.error` or a spied `realm.write` would carry over into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('generateKisa', () => {
  // Characters outside A to Z are dropped, not converted: "Müller" loses its ü and gives M, L, L.
  // Fewer than three letters give a shorter tag, down to an empty one.
  it.each([
    ["o'con-nell", 'OCO'],
    ['Li', 'LI'],
    ['1234', ''],
    ['', ''],
    ['  van der Berg', 'VAN'],
    ['Müller', 'MLL'],
  ])('%j gives %j', (name, tag) => {
    expect(generateKisa(name)).toBe(tag);
  });
});

describe('typing', () => {
  it('keeps a typed name without control characters, cut to the field length', () => {
    expect(setPendingName({ 1: 'A', 2: 'B' }, 2, 'QUILL', 16)).toEqual({ 1: 'A', 2: 'QUILL' });
    // Control characters go before the cut. The cleaned text has 22 letters and is cut to 16;
    // cutting first would spend four places on control characters and leave only 12 letters.
    expect(setPendingName({}, 2, 'VAN\nTER\t\u0000\u0085ABCDEFGHIJKLMNOP', 16)).toEqual({ 2: 'VANTERABCDEFGHIJ' });
  });
});

describe('readEditorData', () => {
  it('lists the seated computer drivers by team and the teams of this season by id', () => {
    // Sets up three cases at once: a team off the grid, the player in a seat without being listed,
    // and a driver whose blank unedited names must fall back to his current ones.
    realm.write(() => {
      team(16).active = 0;
      driver(0).teamID = 3;
      // A row from an older career without unedited copies.
      Object.assign(driver(40), { playerName_orj: '', playerLastName_orj: '' });
    });
    const { drivers, teams, teamColor, pendingDrivers, pendingTeams } = data();
    const seated = realm.objects('Players').filter((p) => p.teamID > 0 && p.id !== 0);
    // Both sides are sorted by id because this checks membership only; the order by team is
    // checked separately below.
    expect(drivers.map((d) => d.id).sort((a, b) => a - b)).toEqual(seated.map((p) => p.id).sort((a, b) => a - b));
    const teamIds = drivers.map((d) => driver(d.id).teamID);
    expect(teamIds).toEqual([...teamIds].sort((a, b) => a - b));
    expect(drivers.find((d) => d.id === 40)).toEqual({
      id: 40,
      lastName: driver(40).playerLastName,
      originalFirst: driver(40).playerName,
      originalLast: driver(40).playerLastName,
      color1: team(3).color1,
    });
    expect(teamColor).toBe(team(3).color1);
    const active = realm.objects('Teams').filter((t) => t.active === 1 && t.id !== 16);
    // The expected ids are not sorted, so this relies on the Teams rows coming back in id order.
    // Team 0 is not filtered out of them either, so its row must not be active.
    expect(teams.map((t) => t.id)).toEqual(active.map((t) => t.id));
    expect(teams.some((t) => t.id === 16)).toBe(false);
    expect(pendingDrivers[40]).toBe(driver(40).playerLastName);
    expect(pendingTeams[9]).toBe(team(9).isim);
  });

  it('after a roll-over, which rates every team, still lists only the teams of the new season', () => {
    // Puts the player in the second seat of team 14. Both ends of the link change together: the
    // old driver's `teamID` is cleared, and `pilot2` takes the player's id, 0.
    realm.write(() => {
      const seat = team(14).pilot2;
      driver(seat).teamID = 0;
      team(14).pilot2 = 0;
      driver(0).teamID = 14;
      realm.objectForPrimaryKey('Settings', 0)!.week = 22;
    });
    expect(seasonRollover(realm).ok).toBe(true);
    // 44 teams carry a rating but only 11 are on the grid, so a list chosen by rating would show
    // 33 teams too many.
    expect(realm.objects('Teams').filter((t) => t.overall > 0).length).toBe(44);
    const ids = data().teams.map((t) => t.id);
    expect(ids).toEqual(realm.objects('Teams').filter((t) => t.active === 1).map((t) => t.id));
    expect(ids).toHaveLength(11);
    expect(ids).not.toContain(0);
  });

  it('paints a driver whose team row is gone in the fall-back colour', () => {
    // Team 99 has no row, but the id is above 0, so the driver still counts as seated and stays in
    // the list.
    realm.write(() => (driver(40).teamID = 99));
    expect(data().drivers.find((d) => d.id === 40)!.color1).toBe('#333');
  });

  it('finds no career without the settings row', async () => {
    // The player's row is still there: either row missing is enough to report that there is no
    // career.
    realm.write(() => realm.delete(realm.objectForPrimaryKey('Settings', 0)!));
    expect(await loadEditorData()).toEqual({ status: 'missing' });
  });
});

describe('edited count', () => {
  it('compares with the unedited names, a trailing space included', () => {
    const { drivers, teams, pendingDrivers, pendingTeams } = data();
    // The pending names start as the stored ones, and in a new career those equal the unedited
    // names.
    expect(editedCount(drivers, teams, pendingDrivers, pendingTeams)).toBe(0);
    const d = drivers[0];
    const t = teams[0];
    // The edited count compares without trimming, so the added space makes the driver differ; with
    // the renamed team that gives 2.
    expect(editedCount(drivers, teams, { ...pendingDrivers, [d.id]: `${d.originalLast} ` }, { ...pendingTeams, [t.id]: 'Copperline' })).toBe(2);
    expect([saveLabel(0), saveLabel(3)]).toEqual(['SAVE', 'SAVE (3)']);
  });
});

describe('unsaved count', () => {
  it('counts what a save would still change: trimmed, never a blank, against the stored names', () => {
    const { drivers, teams, pendingDrivers, pendingTeams } = data();
    const [d, e] = drivers;
    const t = teams[0];
    expect(unsavedCount(drivers, teams, pendingDrivers, pendingTeams)).toBe(0);
    const typed = { ...pendingDrivers, [d.id]: 'QUILLBY', [e.id]: `${e.lastName}  ` };
    // The trailing spaces of the second driver would be trimmed away: only the first counts.
    expect(unsavedCount(drivers, teams, typed, { ...pendingTeams, [t.id]: 'Copperline' })).toBe(2);
    // A save skips a blank name, so it is not waiting to be saved.
    expect(unsavedCount(drivers, teams, { ...pendingDrivers, [d.id]: '   ' }, pendingTeams)).toBe(0);
    // Once stored, the same name is no longer unsaved, though it still differs from the unedited one.
    const saved = drivers.map((x) => (x.id === d.id ? { ...x, lastName: 'QUILLBY' } : x));
    expect(unsavedCount(saved, teams, typed, pendingTeams)).toBe(0);
    // Built from `pendingDrivers` and not `typed`: the second driver's trailing spaces would count
    // as an edit here and give 2.
    expect(editedCount(saved, teams, { ...pendingDrivers, [d.id]: 'QUILLBY' }, pendingTeams)).toBe(1);
  });
});

describe('saveNameEdits', () => {
  // Lays the edits over the full pending maps, since a save rebuilds the record from whatever it
  // is given. The `as const` makes the result a pair that can be spread into the two parameters.
  function edits(load: EditorData, drivers: Record<number, string>, teams: Record<number, string> = {}) {
    return [{ ...load.pendingDrivers, ...drivers }, { ...load.pendingTeams, ...teams }] as const;
  }

  it('renames the career and stores only the names that differ, in ascending id order', async () => {
    const load = data();
    // Three different drivers for three outcomes: `a` gets a new name, `b` his unedited name plus
    // a space, which trims back to no difference, and `c` only spaces.
    const [a, b, c] = [...load.drivers].sort((x, y) => y.id - x.id).map((d) => d.id);
    const before = { c: { playerLastName: driver(c).playerLastName, kisa: driver(c).kisa } };
    const outcome = await saveNameEdits(
      ...edits(load, { [a]: "  o'Vanter-ly ", [b]: `${driver(b).playerLastName_orj} `, [c]: '   ' }, { 9: ' Copperline ', 3: 'Ashvale' }),
    );
    expect(outcome.status).toBe('saved');
    expect([driver(a).playerLastName, driver(a).kisa, driver(a).playerLastName_orj]).toEqual(["o'Vanter-ly", 'OVA', load.drivers.find((d) => d.id === a)!.originalLast]);
    // Spaces only: the driver keeps his name and tag and gets no entry.
    expect([driver(c).playerLastName, driver(c).kisa]).toEqual([before.c.playerLastName, before.c.kisa]);
    expect(team(9).isim).toBe('Copperline');
    // Compared as text, so key order matters: team 3 comes before team 9 although the edits name 9
    // first.
    expect(stored()).toBe(
      JSON.stringify({
        players: { [a]: { lastName: "o'Vanter-ly", kisa: 'OVA' } },
        teams: { '3': { isim: 'Ashvale' }, '9': { isim: 'Copperline' } },
      }),
    );
  });

  it('without changes re-derives every tag and stores two empty objects', async () => {
    // This older entry for driver 40 must vanish, because a save replaces the record instead of
    // merging into it.
    kv.data.set('nameOverrides', '{"players":{"40":{"lastName":"OLD","kisa":"OLD"}},"teams":{}}');
    const load = data();
    const id = load.drivers[0].id;
    realm.write(() => (driver(id).kisa = 'ZZZ'));
    await saveNameEdits(load.pendingDrivers, load.pendingTeams);
    // Names that did not change are written too, and their tags with them, which is what repairs
    // the ZZZ.
    expect(driver(id).kisa).toBe(generateKisa(driver(id).playerLastName));
    expect(stored()).toBe('{"players":{},"teams":{}}');
  });

  it('keeps the tag of a name without letters, skips missing rows and never records a row without its unedited copy', async () => {
    const load = data();
    const [a, b] = load.drivers.map((d) => d.id);
    const oldTag = driver(a).kisa;
    // With no unedited copy there is nothing to compare with, so the row is renamed but gets no
    // entry.
    realm.write(() => (driver(b).playerLastName_orj = ''));
    const outcome = await saveNameEdits(...edits(load, { [a]: '1234', [b]: 'NEWNAME', 9999: 'GHOST' }, { 8888: 'Nowhere' }));
    expect(outcome.status).toBe('saved');
    expect([driver(a).playerLastName, driver(a).kisa]).toEqual(['1234', oldTag]);
    expect(driver(b).playerLastName).toBe('NEWNAME');
    // The record holds the empty tag as derived, while the row kept its old one. The ids 9999 and
    // 8888 have no rows and leave no trace.
    expect(JSON.parse(stored()!)).toEqual({ players: { [a]: { lastName: '1234', kisa: '' } }, teams: {} });
  });

  it('drops the entry of a driver who has lost his seat, while his new name stays', async () => {
    const load = data();
    const id = load.drivers[0].id;
    await saveNameEdits(...edits(load, { [id]: 'QUILLBY' }));
    expect(JSON.parse(stored()!).players[id]).toEqual({ lastName: 'QUILLBY', kisa: 'QUI' });
    realm.write(() => (driver(id).teamID = 0));
    // The lists must be read again. The earlier `load` still holds this driver under his old name,
    // and a save does not check for a seat, so reusing it would undo the rename.
    const next = data();
    await saveNameEdits(next.pendingDrivers, next.pendingTeams);
    expect(JSON.parse(stored()!).players[id]).toBeUndefined();
    expect(driver(id).playerLastName).toBe('QUILLBY');
  });

  describe('is all or nothing', () => {
    const PREVIOUS = '{"players":{},"teams":{"9":{"isim":"Old Copper"}}}';

    it.each([
      ['no edits stored before', undefined],
      ['edits stored before', PREVIOUS],
    ])('a refused rename of the career, with %s, leaves the career and the stored edits as they were', async (_case, before) => {
      if (before) kv.data.set('nameOverrides', before);
      const load = data();
      const id = load.drivers[0].id;
      const name = driver(id).playerLastName;
      jest.spyOn(console, 'error').mockImplementation(() => {});
      // Bound before the spy takes its place, so the mock can still run a real write.
      const realWrite = realm.write.bind(realm);
      // The renames run and then the block throws inside the real write, so the realm has changes
      // to roll back. The new record is already stored by then, and the save must put the old one
      // back or remove the key.
      jest.spyOn(realm, 'write').mockImplementationOnce((block) =>
        realWrite(() => {
          block();
          throw new Error('disk full');
        }),
      );
      expect((await saveNameEdits(...edits(load, { [id]: 'QUILLBY' }, { 9: 'Copperline' }))).status).toBe('failed');
      expect(driver(id).playerLastName).toBe(name);
      expect(team(9).isim).toBe(load.teams.find((t) => t.id === 9)!.isim);
      expect(stored()).toBe(before);
      expect(console.error).toHaveBeenCalledWith('Save error:', expect.any(Error));
    });

    // Both calls come before the write to the career, so a rejection from either one ends the save
    // with the rows untouched.
    it.each([
      ['refuses to store the record', 'setItem'],
      ['cannot read what was stored before', 'getItem'],
    ] as const)('a key-value store that %s renames nobody', async (_case, method) => {
      kv.data.set('nameOverrides', PREVIOUS);
      const load = data();
      const id = load.drivers[0].id;
      const name = driver(id).playerLastName;
      jest.spyOn(console, 'error').mockImplementation(() => {});
      // A spy without a replacement: it lets writes through and only records whether one was made.
      const write = jest.spyOn(realm, 'write');
      jest.spyOn(kv, method).mockRejectedValueOnce(new Error('QuotaExceededError'));
      expect((await saveNameEdits(...edits(load, { [id]: 'QUILLBY' }, { 9: 'Copperline' }))).status).toBe('failed');
      expect(write).not.toHaveBeenCalled();
      expect([driver(id).playerLastName, team(9).isim]).toEqual([name, load.teams.find((t) => t.id === 9)!.isim]);
      expect(stored()).toBe(PREVIOUS);
    });
  });

  it('never renames the player, "No Team" or a team of the past, and cleans and cuts every name', async () => {
    // Team 16 then drops out of the lists, as the player and team 0 already do. The edits below
    // add all three ids by hand, so the save itself has to refuse them.
    realm.write(() => (team(16).active = 0));
    const load = data();
    const id = load.drivers[0].id;
    const before = { me: driver(0).playerLastName, noTeam: team(0).isim, past: team(16).isim };
    const outcome = await saveNameEdits(
      ...edits(load, { 0: 'MYSELF', [id]: 'QUILL\u0000BY\tTHE-LONGEST-NAME ' }, { 0: 'Free Agents', 16: 'Old Glory', 9: 'Copper\nline' }),
    );
    expect(outcome.status).toBe('saved');
    expect([driver(0).playerLastName, team(0).isim, team(16).isim]).toEqual([before.me, before.noTeam, before.past]);
    // Without its control characters the driver's name is cut after 16 characters: QUILLBY is 7,
    // THE- makes 11, and LONGE fills the rest.
    expect([driver(id).playerLastName, driver(id).kisa, team(9).isim]).toEqual(['QUILLBYTHE-LONGE', 'QUI', 'Copperline']);
    expect(JSON.parse(stored()!)).toEqual({
      players: { [id]: { lastName: 'QUILLBYTHE-LONGE', kisa: 'QUI' } },
      teams: { '9': { isim: 'Copperline' } },
    });
  });

  it('writes the record a new career picks up', async () => {
    const load = data();
    const id = load.drivers[0].id;
    await saveNameEdits(...edits(load, { [id]: 'Quillby' }, { 9: 'Copperline' }));
    // Read before the career is replaced, to show that the new career has the same unedited name
    // beside the edited one.
    const orj = driver(id).playerLastName_orj;
    await newCareer();
    await applyNameOverrides(realm);
    expect([driver(id).playerLastName, driver(id).kisa, driver(id).playerLastName_orj]).toEqual(['Quillby', 'QUI', orj]);
    expect(team(9).isim).toBe('Copperline');
  });
});

describe('resetAllNames', () => {
  it('restores every seated computer driver and every team, leaves the player\'s own names, and removes the record', async () => {
    const load = data();
    const [a, b] = load.drivers.map((d) => d.id);
    // A driver without a seat who does have an unedited name, so the missing seat is the only
    // reason the reset passes him by.
    const free = realm.objects('Players').find((p) => p.teamID === 0 && p.id !== 0 && !!p.playerLastName_orj)!;
    realm.write(() => {
      Object.assign(driver(a), { playerLastName: 'QUILLBY', kisa: 'QUI' });
      // An unedited name of two letters leaves the tag alone.
      Object.assign(driver(b), { playerLastName: 'OTHER', playerLastName_orj: 'Li', kisa: 'OTH' });
      // The player gets a seat here, so it is his id and not an empty seat that keeps him out of
      // the reset.
      Object.assign(driver(0), { teamID: 3, playerLastName: 'RENAMED', kisa: 'REN' });
      Object.assign(free, { playerLastName: 'LOOSE' });
      team(9).isim = 'Copperline';
    });
    kv.data.set('nameOverrides', '{"players":{},"teams":{"9":{"isim":"Copperline"}}}');
    expect(await resetAllNames()).toEqual({ status: 'reset' });
    expect([driver(a).playerLastName, driver(a).kisa]).toEqual([driver(a).playerLastName_orj, generateKisa(driver(a).playerLastName_orj)]);
    // "Li" gives only LI, short of the three letters a reset needs to replace a tag, so OTH stays.
    expect([driver(b).playerLastName, driver(b).kisa]).toEqual(['Li', 'OTH']);
    // The player's names are his profile's: the editor never puts them back.
    expect([driver(0).playerLastName, driver(0).kisa]).toEqual(['RENAMED', 'REN']);
    expect(free.playerLastName).toBe('LOOSE');
    expect(team(9).isim).toBe(team(9).isim_orj);
    expect(kv.data.has('nameOverrides')).toBe(false);
    const after = data();
    expect(editedCount(after.drivers, after.teams, after.pendingDrivers, after.pendingTeams)).toBe(0);
  });

  it('logs a failure and keeps the record', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails before any row changes. The record is removed only after the write succeeds, so it
    // must still be there.
    jest.spyOn(realm, 'write').mockImplementationOnce(() => {
      throw new Error('locked');
    });
    kv.data.set('nameOverrides', '{"players":{},"teams":{}}');
    expect((await resetAllNames()).status).toBe('failed');
    expect(console.error).toHaveBeenCalledWith('Reset error:', expect.any(Error));
    expect(kv.data.has('nameOverrides')).toBe(true);
  });
});
