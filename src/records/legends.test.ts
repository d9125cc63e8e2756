import type { Team } from '../data';
import { RECORD_KEYS } from './careerView';
import { LEGEND_BOARDS, boardFromParam, boardValueText, filterAndSort, legendsReady, loadLegends, teamChip } from './legends';
import { driver, setDrivers, storedCareer } from './testCareer';

const ids = (board: { id: number; no: number; pinned: boolean }[]) => board.map((e) => (e.pinned ? `*${e.id}` : e.id));

describe('filterAndSort', () => {
  it.each<[string, Parameters<typeof driver>[1][], (string | number)[]]>([
    ['leaves out zero values, the player too', [{ win: 0 }, { win: 2 }, { win: 0 }, { win: 5 }], [3, 1]],
    ['equal values: higher goat first', [{ win: 1, goat: 60 }, { win: 3, goat: 10 }, { win: 3, goat: 90 }], ['*0', 2, 1, 0]],
    ['equal in both: stored order', [{ win: 4 }, { win: 4, goat: 5 }, { win: 4, goat: 5 }, { win: 4 }], ['*0', 1, 2, 0, 3]],
  ])('%s', (_name, patches, expected) => {
    const source = patches.map((p, id) => driver(id, p));
    expect(ids(filterAndSort(source, 'win'))).toEqual(expected);
  });

  it('pins a copy of the player on top, numbered with his place, and keeps him at his place', () => {
    const source = [driver(0, { pts: 30 }), driver(1, { pts: 90 }), driver(2, { pts: 10 })];
    const board = filterAndSort(source, 'pts');
    expect(board.map((e) => [e.id, e.no, e.pinned])).toEqual([
      [0, 2, true],
      [1, 1, false],
      [0, 2, false],
      [2, 3, false],
    ]);
    expect(source.map((d) => d.id)).toEqual([0, 1, 2]);
  });
});

describe('board texts and chips', () => {
  it.each([
    ['money', 1500000, '$1,500,000'],
    ['goat', 18848, '18,848'],
    ['win', 5, '5'],
  ] as const)('%s %i -> %s', (key, value, text) => {
    expect(boardValueText(key, value)).toBe(text);
  });

  it('shows a chip only for a driver whose team is indexed', () => {
    const teams = new Map<number, Team>([[3, { id: 3, isim: 'Corsavanti' } as Team]]);
    expect(teamChip({ teamID: 3 }, teams)?.isim).toBe('Corsavanti');
    expect(teamChip({ teamID: 0 }, teams)).toBeNull();
    expect(teamChip({ teamID: 8 }, teams)).toBeNull();
  });

  it.each([
    [0, 0],
    [7, 7],
    [8, null],
    [undefined, null],
    ['2', null],
    [1.5, null],
  ])('tab %p -> board %p', (tab, board) => {
    expect(boardFromParam(tab)).toBe(board);
  });

  it('has one board per record', () => {
    expect([...LEGEND_BOARDS.map((b) => b.key)].sort()).toEqual([...RECORD_KEYS].sort());
  });
});

describe('loadLegends', () => {
  it('builds every board from the stored career, retired drivers included', async () => {
    const realm = await storedCareer();
    setDrivers(realm, { 0: { champion: 1, goat: 600 } });
    const data = loadLegends(realm);
    expect(legendsReady(data)).toBe(true);
    expect(data.teamsById.has(0)).toBe(false);

    const champs = data.boards.champion;
    expect(champs[0]).toMatchObject({ id: 0, pinned: true });
    const ranked = champs.filter((e) => !e.pinned);
    expect(ranked.find((e) => e.id === 0)!.no).toBe(champs[0].no);
    expect(ranked.some((e) => e.inactive === 1)).toBe(true);
    expect(ranked).toHaveLength(realm.objects('Players').filter((p) => p.champion !== 0).length);
    for (let i = 1; i < ranked.length; i++) {
      const [a, b] = [ranked[i - 1], ranked[i]];
      expect(a.champion > b.champion || (a.champion === b.champion && a.goat >= b.goat)).toBe(true);
    }
    // The player has no vote yet: not on that board, and no pinned row.
    expect(data.boards.vote.some((e) => e.id === 0)).toBe(false);
  });

  it('waits while the player or the settings row is missing', async () => {
    const realm = await storedCareer();
    realm.write(() => realm.delete(realm.objects('Settings')));
    expect(legendsReady(loadLegends(realm))).toBe(false);
  });
});
