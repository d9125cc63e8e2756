import { COUNTRY_LIST } from '../countries';
import { SCHEMA, type Player, type Team } from '../schema';
import {
  SEED_ACHIEVEMENTS,
  SEED_CHAMPIONS,
  SEED_FANTASY_NAMES,
  SEED_PLAYERS,
  SEED_SETTINGS,
  SEED_TEAMS,
  SEED_TRACKS,
} from './index';

const COUNTRY_KEYS = new Set(COUNTRY_LIST.map((c) => c.flag));
const START_YEAR = 2026;

const range = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
const sum = (xs: readonly number[]) => xs.reduce((s, x) => s + x, 0);
const countBy = <T>(xs: readonly T[], key: (x: T) => string | number) => {
  const m = new Map<string | number, number>();
  for (const x of xs) m.set(key(x), (m.get(key(x)) ?? 0) + 1);
  return m;
};

const player = new Map(SEED_PLAYERS.map((p) => [p.id, p]));
const team = new Map(SEED_TEAMS.map((t) => [t.id, t]));
const P = (id: number) => player.get(id)!;
const T = (id: number) => team.get(id)!;

const activeTeams = SEED_TEAMS.filter((t) => t.active === 1);
const pastTeams = SEED_TEAMS.filter((t) => t.id !== 0 && t.active === 0);
const activeDrivers = SEED_PLAYERS.filter((p) => p.inactive === 0);
const retired = SEED_PLAYERS.filter((p) => p.inactive === 1);
const seats = activeTeams.flatMap((t) => [
  { team: t, seat: 'lead', id: t.pilot1 },
  { team: t, seat: 'second', id: t.pilot2 },
]);
const goatOf = (p: Player) => 500 * p.champion + 50 * p.win + 20 * p.podium + 10 * p.pole + p.pts;
const isHexColour = (c: string) => /^#[0-9a-fA-F]{6}$/.test(c);
const capitalInitial = (s: string) => s.length > 0 && s[0] === s[0].toUpperCase() && s[0] !== s[0].toLowerCase();

describe('every starting list', () => {
  const lists: [string, readonly { id: number }[], string][] = [
    ['SEED_PLAYERS', SEED_PLAYERS, 'Players'],
    ['SEED_TEAMS', SEED_TEAMS, 'Teams'],
    ['SEED_SETTINGS', SEED_SETTINGS, 'Settings'],
    ['SEED_CHAMPIONS', SEED_CHAMPIONS, 'Champions'],
    ['SEED_ACHIEVEMENTS', SEED_ACHIEVEMENTS, 'Ach'],
    ['SEED_TRACKS', SEED_TRACKS, 'Tracks'],
    ['SEED_FANTASY_NAMES', SEED_FANTASY_NAMES, 'Fantasy'],
  ];

  it.each(lists)('%s holds unique ids in rising order and every field of its type, of its kind', (_, rows, type) => {
    const ids = rows.map((r) => r.id);
    expect(ids).toEqual([...new Set(ids)].sort((a, b) => a - b));
    const schema = SCHEMA.find((s) => s.name === type)!;
    // The settings row leaves its career id to the declared default.
    const fields = schema.fields.filter(([f]) => !(type === 'Settings' && f === 'career_id'));
    for (const row of rows as readonly Record<string, unknown>[]) {
      expect(Object.keys(row).sort()).toEqual(fields.map(([f]) => f).sort());
      for (const [f, kind] of fields) {
        if (kind === 'int') expect(Number.isInteger(row[f])).toBe(true);
        else expect(typeof row[f]).toBe('string');
      }
    }
  });

  it.each(lists)('%s cannot be changed at run time', (_, rows) => {
    expect(Object.isFrozen(rows)).toBe(true);
    expect(rows.every((r) => Object.isFrozen(r))).toBe(true);
  });
});

describe('SEED_SETTINGS', () => {
  it('is the one row of the first season, before the first contract, without a career id', () => {
    expect(SEED_SETTINGS).toEqual([
      { id: 0, year: 2026, createYear: 2026, week: 0, money: 0, enerji: 100, mutluluk: 80, aktivite: 0,
        y1: 8000, y2: 8000, y3: 8000, y4: 8000, rival_id: 0 },
    ]);
  });
});

describe('SEED_TEAMS', () => {
  const checks: [string, () => void][] = [
    ['44 rows with ids 0 to 43', () => expect(SEED_TEAMS.map((t) => t.id)).toEqual(range(0, 43))],
    ['row 0 is "No Team": no seats, colours #be0027 / #ffffff, every number 0', () => {
      const { isim, isim_orj, color1, color2, pilot1, pilot2, ...numbers } = T(0);
      expect([isim, isim_orj, color1, color2, pilot1, pilot2]).toEqual(['No Team', 'No Team', '#be0027', '#ffffff', -1, -1]);
      expect(Object.entries(numbers).filter(([k, v]) => k !== 'id' && v !== 0)).toEqual([]);
    }],
    ['names are unique, 2 to 13 characters, and isim_orj equals isim', () => {
      expect(new Set(SEED_TEAMS.map((t) => t.isim)).size).toBe(44);
      for (const t of SEED_TEAMS) {
        expect(t.isim_orj).toBe(t.isim);
        expect(t.isim.length).toBeGreaterThanOrEqual(2);
        expect(t.isim.length).toBeLessThanOrEqual(13);
      }
    }],
    ['colours are # and six hex digits, in both letter cases', () => {
      const colours = SEED_TEAMS.flatMap((t) => [t.color1, t.color2]);
      expect(colours.every(isHexColour)).toBe(true);
      expect(colours.some((c) => /[a-f]/.test(c))).toBe(true);
      expect(colours.some((c) => /[A-F]/.test(c))).toBe(true);
    }],
    ['the active teams are 3, 9, 10, 14, 15, 16, 18, 19, 20, 42 and 43', () => {
      expect(activeTeams.map((t) => t.id)).toEqual([3, 9, 10, 14, 15, 16, 18, 19, 20, 42, 43]);
    }],
    ['only active teams have a rating (82 to 96) and a finance factor (4 to 10)', () => {
      for (const t of activeTeams) {
        expect([t.overall >= 82 && t.overall <= 96, t.finance >= 4 && t.finance <= 10]).toEqual([true, true]);
      }
      for (const t of SEED_TEAMS.filter((x) => x.active !== 1)) expect([t.overall, t.finance]).toEqual([0, 0]);
    }],
    ['the underdogs are the active teams 10, 16, 18, 19, 20, 42 and 43', () => {
      expect(SEED_TEAMS.filter((t) => t.underdog === 1).map((t) => t.id)).toEqual([10, 16, 18, 19, 20, 42, 43]);
    }],
    ['row 0 and the 32 teams of the past have both seats vacant', () => {
      expect(pastTeams).toHaveLength(32);
      for (const t of [T(0), ...pastTeams]) expect([t.pilot1, t.pilot2]).toEqual([-1, -1]);
    }],
    ['the seats of the grid', () => {
      expect(activeTeams.map((t) => [t.id, t.pilot1, t.pilot2])).toEqual([
        [3, 40, 1], [9, 60, 81], [10, 59, 125], [14, 3, 122], [15, 69, 121], [16, 124, 174],
        [18, 115, 118], [19, 7, 117], [20, 114, 173], [42, 120, 119], [43, 50, 35],
      ]);
    }],
    ['teams of the past: title counts, statistics within their ranges and totals', () => {
      const titled = pastTeams.filter((t) => t.champion > 0);
      const constTitled = pastTeams.filter((t) => t.constChampion > 0);
      expect([titled.length, sum(titled.map((t) => t.champion))]).toEqual([11, 24]);
      expect([constTitled.length, sum(constTitled.map((t) => t.constChampion))]).toEqual([10, 19]);
      const totals = (k: keyof Team) => sum(pastTeams.map((t) => t[k] as number));
      expect([totals('win'), totals('pole'), totals('podium'), totals('onetwo')]).toEqual([322, 321, 1024, 60]);
      const within = (k: keyof Team, lo: number, hi: number) =>
        pastTeams.filter((t) => (t[k] as number) < lo || (t[k] as number) > hi).map((t) => t.id);
      expect(within('champion', 0, 6)).toEqual([]);
      expect(within('constChampion', 0, 6)).toEqual([]);
      expect(within('win', 0, 81)).toEqual([]);
      expect(within('pole', 0, 107)).toEqual([]);
      expect(within('podium', 1, 197)).toEqual([]);
      expect(within('onetwo', 0, 8)).toEqual([]);
      expect(within('pts', 0, 2074)).toEqual([]);
      expect(pastTeams.every((t) => t.underdog === 0 && t.active === 0)).toBe(true);
    }],
    ['team 5 is the most successful team of the past', () => {
      const t = T(5);
      expect([t.champion, t.constChampion, t.win, t.pole, t.podium, t.onetwo, t.pts]).toEqual([6, 6, 81, 107, 197, 8, 2074]);
    }],
    ['past colours are all different but for teams 12 and 13, and 21 have a white second colour', () => {
      const shared = pastTeams.filter((t) => t.color1 === '#111111').map((t) => t.id);
      expect(shared).toEqual([12, 13]);
      expect(new Set(pastTeams.map((t) => t.color1)).size).toBe(31);
      expect(pastTeams.filter((t) => t.color2 === '#FFFFFF')).toHaveLength(21);
    }],
    ['teams 1 to 15 are the constructors\' champions, numbered by their first title (1 in 1958, 15 in 2014)', () => {
      expect(SEED_TEAMS.filter((t) => t.constChampion > 0).map((t) => t.id)).toEqual(range(1, 15));
      const firstTitle = range(1, 15).map((id) => SEED_CHAMPIONS.find((c) => c.consID === id)!.year);
      expect(firstTitle).toEqual([...firstTitle].sort((a, b) => a - b));
      expect([firstTitle[0], firstTitle[14]]).toEqual([1958, 2014]);
    }],
  ];
  it.each(checks)('%s', (_, check) => check());
});

describe('SEED_PLAYERS', () => {
  const checks: [string, () => void][] = [
    ['127 rows with ids 1 to 125, 173 and 174', () => {
      expect(SEED_PLAYERS.map((p) => p.id)).toEqual([...range(1, 125), 173, 174]);
    }],
    ['every row: no season points, not generated, happiness 80, a new engine and three changes, _orj names equal', () => {
      for (const p of SEED_PLAYERS) {
        expect([p.puan, p.fantasy, p.mutluluk, p.engine, p.engine_rem]).toEqual([0, 0, 80, 10000, 3]);
        expect([p.playerName_orj, p.playerLastName_orj]).toEqual([p.playerName, p.playerLastName]);
      }
    }],
    ['first names have a capital initial, last names are in capitals, and no name pair repeats', () => {
      for (const p of SEED_PLAYERS) {
        expect(capitalInitial(p.playerName)).toBe(true);
        expect(p.playerLastName).toBe(p.playerLastName.toUpperCase());
        expect(p.playerLastName.trim()).not.toBe('');
      }
      expect(new Set(SEED_PLAYERS.map((p) => `${p.playerName}|${p.playerLastName}`)).size).toBe(127);
      expect(new Set(activeDrivers.map((p) => p.playerLastName)).size).toBe(24);
    }],
    ['tags: three capitals for the 24 active drivers and ids 2, 4, 14 and 39, empty elsewhere, never repeated', () => {
      const tagged = SEED_PLAYERS.filter((p) => p.kisa !== '');
      expect(tagged.map((p) => p.id).sort((a, b) => a - b)).toEqual(
        [...activeDrivers.map((p) => p.id), 2, 4, 14, 39].sort((a, b) => a - b),
      );
      expect(tagged.every((p) => /^[A-Z]{3}$/.test(p.kisa))).toBe(true);
      expect(new Set(tagged.map((p) => p.kisa)).size).toBe(28);
    }],
    ['the tag is the start of the last name for all active drivers but 114, 120 and 124', () => {
      const other = activeDrivers.filter((p) => p.kisa !== p.playerLastName.slice(0, 3)).map((p) => p.id);
      expect(other).toEqual([114, 120, 124]);
    }],
    ['money is a whole number of millions', () => {
      expect(SEED_PLAYERS.filter((p) => p.money % 1_000_000 !== 0)).toEqual([]);
    }],
    ['the G.O.A.T. score is 500 per title, 50 per win, 20 per podium, 10 per pole and 1 per point', () => {
      expect(SEED_PLAYERS.filter((p) => p.goat !== goatOf(p)).map((p) => p.id)).toEqual([]);
      expect(P(1).goat).toBe(18848);
    }],
    ['24 active drivers: 22 seated in 22 different seats, and the free agents 116 (78) and 123 (81)', () => {
      expect(activeDrivers).toHaveLength(24);
      const seated = seats.map((s) => s.id);
      expect(new Set(seated).size).toBe(22);
      expect(seated.filter((id) => id <= 0)).toEqual([]);
      const free = activeDrivers.filter((p) => p.teamID === 0);
      expect(free.map((p) => [p.id, p.overall, p.maas])).toEqual([[116, 78, 0], [123, 81, 0]]);
    }],
    ['every seat holder is an active driver of that team, and every driver with a team holds one of its seats', () => {
      for (const s of seats) {
        expect(P(s.id)).toMatchObject({ inactive: 0, teamID: s.team.id });
      }
      const withTeam = SEED_PLAYERS.filter((p) => p.teamID !== 0);
      expect(withTeam.map((p) => p.id).sort((a, b) => a - b)).toEqual(seats.map((s) => s.id).sort((a, b) => a - b));
      for (const p of withTeam) expect([T(p.teamID).pilot1, T(p.teamID).pilot2]).toContain(p.id);
    }],
    ['the lead seat holder is rated strictly above his team-mate', () => {
      for (const t of activeTeams) expect(P(t.pilot1).overall).toBeGreaterThan(P(t.pilot2).overall);
    }],
    ['seat holders earn 1 to 65 a year; retired drivers have no team and no salary', () => {
      for (const s of seats) expect(P(s.id).maas >= 1 && P(s.id).maas <= 65).toBe(true);
      for (const p of retired) expect([p.teamID, p.maas]).toEqual([0, 0]);
    }],
    ['every flag is a key of the country list', () => {
      expect(SEED_PLAYERS.filter((p) => !COUNTRY_KEYS.has(p.flag))).toEqual([]);
    }],
    ['ids 1 to 113 are ordered by wins, rising only at the active drivers 60, 69 and 81', () => {
      const wins = range(1, 113).map((id) => P(id).win);
      const rises = range(2, 113).filter((id) => P(id).win > P(id - 1).win);
      expect(rises).toEqual([60, 69, 81]);
      expect(wins.every((w) => w >= 1)).toBe(true);
      expect([P(1).win, P(2).win, P(60).win, P(69).win, P(81).win]).toEqual([105, 91, 11, 5, 9]);
      expect(range(82, 113).every((id) => P(id).win === 1)).toBe(true);
      expect(P(81).win).toBeGreaterThan(1);
      expect(range(114, 125).concat(173, 174).filter((id) => P(id).win > 0)).toEqual([114, 115]);
      expect([P(114).win, P(115).win]).toEqual([1, 1]);
    }],
    ['the active drivers among ids 1 to 113 are 1, 3, 7, 35, 40, 50, 59, 60, 69 and 81', () => {
      expect(activeDrivers.filter((p) => p.id <= 113).map((p) => p.id)).toEqual([1, 3, 7, 35, 40, 50, 59, 60, 69, 81]);
    }],
    ['the 103 retired drivers: rated 0 but for 4 (89) and 39 (75), Driver of the Day only for 4, 14, 16 and 39', () => {
      expect(retired).toHaveLength(103);
      expect(retired.filter((p) => p.overall !== 0).map((p) => [p.id, p.overall])).toEqual([[4, 89], [39, 75]]);
      expect(retired.filter((p) => p.vote !== 0).map((p) => [p.id, p.vote])).toEqual([[4, 23], [14, 1], [16, 5], [39, 12]]);
    }],
    ['the retired drivers\' figures stay within their ranges', () => {
      const span = (k: keyof Player) => {
        const v = retired.map((p) => p[k] as number);
        return [Math.min(...v), Math.max(...v)];
      };
      expect(span('champion')).toEqual([0, 7]);
      expect(span('win')).toEqual([1, 91]);
      expect(span('pole')).toEqual([0, 68]);
      expect(span('podium')).toEqual([1, 155]);
      expect(span('pts')).toEqual([8, 3098]);
      expect(span('goat')).toEqual([78, 13396]);
      expect(span('money')).toEqual([1_000_000, 600_000_000]);
      expect(span('year')).toEqual([1898, 1989]);
      expect(retired.filter((p) => p.podium < p.win)).toEqual([]);
      const titled = retired.filter((p) => p.champion > 0);
      expect([titled.length, sum(titled.map((p) => p.champion))]).toEqual([31, 62]);
    }],
    ['the telling retired rows', () => {
      const row = (id: number) => {
        const p = P(id);
        return [p.champion, p.win, p.pole, p.podium, p.pts, p.goat, p.money / 1e6, p.vote, p.year, p.overall, p.kisa !== ''];
      };
      expect([2, 4, 14, 39, 84, 87].map(row)).toEqual([
        [7, 91, 68, 155, 1566, 13396, 600, 0, 1969, 0, true],
        [4, 53, 57, 122, 3098, 10758, 367, 23, 1987, 89, true],
        [1, 23, 30, 57, 1594, 4684, 111, 1, 1985, 0, true],
        [0, 8, 3, 32, 1329, 2399, 103, 12, 1989, 75, true],
        [0, 1, 0, 6, 28, 198, 1, 0, 1898, 0, false],
        [0, 1, 0, 1, 8, 78, 1, 0, 1926, 0, false],
      ]);
    }],
    ['24 country keys: the counts of active and retired drivers per country', () => {
      const expected: Record<string, [number, number]> = {
        unitedkingdom: [5, 18], italy: [1, 15], france: [3, 12], unitedstates: [0, 15], germany: [1, 7],
        brazil: [1, 6], australia: [2, 4], finland: [1, 4], argentina: [1, 3], austria: [0, 3], canada: [1, 2],
        newzealand: [1, 2], sweden: [0, 3], belgium: [0, 2], mexico: [1, 1], monaco: [1, 1], spain: [2, 0],
        switzerland: [0, 2], colombia: [0, 1], japan: [1, 0], netherlands: [1, 0], southafrica: [0, 1],
        thailand: [1, 0], venezuela: [0, 1],
      };
      const active = countBy(activeDrivers, (p) => p.flag);
      const past = countBy(retired, (p) => p.flag);
      const actual = Object.fromEntries(
        [...new Set(SEED_PLAYERS.map((p) => p.flag))].map((f) => [f, [active.get(f) ?? 0, past.get(f) ?? 0]]),
      );
      expect(actual).toEqual(expected);
      expect(past.size).toBe(20);
    }],
    ['active drivers are 19 to 45 in 2026: only 1 and 7 are above 40, only 174 is 19', () => {
      const age = (p: Player) => START_YEAR - p.year;
      expect(activeDrivers.every((p) => age(p) >= 19 && age(p) <= 45)).toBe(true);
      expect(activeDrivers.filter((p) => age(p) > 40).map((p) => [p.id, age(p)])).toEqual([[1, 41], [7, 45]]);
      expect(activeDrivers.filter((p) => age(p) < 20).map((p) => p.id)).toEqual([174]);
    }],
    ['the first roll-over into 2027 retires exactly drivers 1 and 7, and the first rookie gets id 175', () => {
      expect(activeDrivers.filter((p) => START_YEAR + 1 - p.year > 40).map((p) => p.id)).toEqual([1, 7]);
      expect(Math.max(...SEED_PLAYERS.map((p) => p.id)) + 1).toBe(175);
    }],
    ['the all-time leaders, ranked by the field and then by G.O.A.T.', () => {
      const leader = (k: keyof Player) => {
        const [first] = [...SEED_PLAYERS].sort((a, b) => (b[k] as number) - (a[k] as number) || b.goat - a.goat);
        return [first.id, first[k]];
      };
      expect(
        (['money', 'win', 'podium', 'pole', 'pts', 'champion', 'goat', 'vote'] as const).map((k) => leader(k)),
      ).toEqual([[1, 637000000], [1, 105], [1, 202], [1, 104], [1, 5018], [1, 7], [1, 18848], [3, 48]]);
      expect(SEED_PLAYERS.filter((p) => p.champion === 7).map((p) => p.id)).toEqual([1, 2]);
    }],
    ['a starting overall of 80 reaches exactly seven seats of the first season', () => {
      const offered = activeTeams.flatMap((t) =>
        80 >= P(t.pilot1).overall ? [[t.id, 'lead']] : 80 >= P(t.pilot2).overall ? [[t.id, 'second']] : [],
      );
      expect(offered).toEqual([
        [14, 'second'], [16, 'lead'], [18, 'second'], [19, 'second'], [20, 'second'], [42, 'second'], [43, 'lead'],
      ]);
    }],
    ['a reset of the tags of the seat holders from their last names changes only 114, 120 and 124', () => {
      const changed = seats.filter((s) => P(s.id).playerLastName.slice(0, 3).toUpperCase() !== P(s.id).kisa);
      expect(changed.map((s) => s.id).sort((a, b) => a - b)).toEqual([114, 120, 124]);
    }],
  ];
  it.each(checks)('%s', (_, check) => check());
});

describe('SEED_CHAMPIONS', () => {
  const withCons = SEED_CHAMPIONS.filter((c) => c.consID !== 0);
  const checks: [string, () => void][] = [
    ['76 seasons from 1950 to 2025, the id being the year minus 1949', () => {
      expect(SEED_CHAMPIONS.map((c) => c.year)).toEqual(range(1950, 2025));
      expect(SEED_CHAMPIONS.every((c) => c.id === c.year - 1949)).toBe(true);
    }],
    ['no constructors\' title before 1958; of the 68 after, 57 went to the champion\'s own team', () => {
      const before = SEED_CHAMPIONS.filter((c) => c.year < 1958);
      expect(before.every((c) => c.consID === 0 && c.consName === '' && c.consRenk === '')).toBe(true);
      expect(withCons.map((c) => c.year)).toEqual(range(1958, 2025));
      expect(withCons.filter((c) => c.consID === c.teamID)).toHaveLength(57);
    }],
    ['the telling seasons', () => {
      const row = (year: number) => {
        const c = SEED_CHAMPIONS.find((x) => x.year === year)!;
        return [c.id, c.driverID, c.teamID, c.consID];
      };
      expect([1950, 1957, 1958, 2024, 2025].map(row)).toEqual([
        [1, 51, 26, 0], [8, 12, 38, 0], [9, 61, 3, 1], [75, 3, 14, 9], [76, 60, 9, 9],
      ]);
    }],
    ['35 drivers share the titles (18 one, 6 two, 5 three, 3 four, 1 five, 2 seven), ids 1 to 63', () => {
      const byDriver = countBy(SEED_CHAMPIONS, (c) => c.driverID);
      const spread = countBy([...byDriver.values()], (n) => n);
      expect(Object.fromEntries(spread)).toEqual({ 1: 18, 2: 6, 3: 5, 4: 3, 5: 1, 7: 2 });
      const ids = [...byDriver.keys()] as number[];
      expect([Math.min(...ids), Math.max(...ids)]).toEqual([1, 63]);
      expect([1, 3, 7, 60].map((id) => byDriver.get(id))).toEqual([7, 4, 2, 1]);
      expect(ids.filter((id) => P(id).inactive === 1)).toHaveLength(31);
    }],
    ['16 teams as the champion\'s team (ids 2 to 38) and 15 as constructors\' champion (ids 1 to 15)', () => {
      const teams = [...new Set(SEED_CHAMPIONS.map((c) => c.teamID))];
      const cons = [...new Set(withCons.map((c) => c.consID))];
      expect([teams.length, Math.min(...teams), Math.max(...teams)]).toEqual([16, 2, 38]);
      expect(cons.sort((a, b) => a - b)).toEqual(range(1, 15));
    }],
    ['the titles of the grid\'s teams', () => {
      expect(activeTeams.map((t) => [t.id, t.champion, t.constChampion])).toEqual([
        [3, 15, 16], [9, 13, 10], [10, 7, 9], [14, 8, 6], [15, 9, 8], [16, 0, 0], [18, 0, 0], [19, 0, 0],
        [20, 0, 0], [42, 0, 0], [43, 0, 0],
      ]);
    }],
    ['every driver\'s and team\'s title counts match the history', () => {
      const drivers = countBy(SEED_CHAMPIONS, (c) => c.driverID);
      const teams = countBy(SEED_CHAMPIONS, (c) => c.teamID);
      const cons = countBy(withCons, (c) => c.consID);
      for (const p of SEED_PLAYERS) expect([p.id, p.champion]).toEqual([p.id, drivers.get(p.id) ?? 0]);
      for (const t of SEED_TEAMS) {
        expect([t.id, t.champion, t.constChampion]).toEqual([t.id, teams.get(t.id) ?? 0, cons.get(t.id) ?? 0]);
      }
      expect(sum(SEED_TEAMS.map((t) => t.champion))).toBe(76);
      expect(sum(SEED_TEAMS.map((t) => t.constChampion))).toBe(68);
    }],
    ['every row names starting drivers and teams and carries their colours letter for letter', () => {
      for (const c of SEED_CHAMPIONS) {
        expect(player.has(c.driverID)).toBe(true);
        expect(c.teamRenk).toBe(T(c.teamID).color1);
        if (c.consID !== 0) expect(c.consRenk).toBe(T(c.consID).color1);
      }
    }],
    ['first names are the driver\'s (five of two words); last names are his but in 10 rows of three drivers', () => {
      expect(SEED_CHAMPIONS.filter((c) => c.driverName !== P(c.driverID).playerName)).toEqual([]);
      expect(SEED_CHAMPIONS.filter((c) => c.driverName.trim().split(/\s+/).length === 2)).toHaveLength(5);
      expect(SEED_CHAMPIONS.every((c) => capitalInitial(c.driverName))).toBe(true);
      expect(SEED_CHAMPIONS.every((c) => c.driverLastName === c.driverLastName.toUpperCase())).toBe(true);
      const other = SEED_CHAMPIONS.filter((c) => c.driverLastName !== P(c.driverID).playerLastName);
      expect([other.length, new Set(other.map((c) => c.driverID)).size]).toEqual([10, 3]);
    }],
    ['team names are the team\'s but in the 30 rows that name teams 3 and 15, spelt another way', () => {
      const differs = SEED_CHAMPIONS.filter(
        (c) => c.teamName !== T(c.teamID).isim || (c.consID !== 0 && c.consName !== T(c.consID).isim),
      );
      expect(differs).toHaveLength(30);
      const teamsConcerned = new Set(
        differs.flatMap((c) => [
          ...(c.teamName !== T(c.teamID).isim ? [c.teamID] : []),
          ...(c.consID !== 0 && c.consName !== T(c.consID).isim ? [c.consID] : []),
        ]),
      );
      expect([...teamsConcerned].sort((a, b) => a - b)).toEqual([3, 15]);
    }],
  ];
  it.each(checks)('%s', (_, check) => check());
});

describe('SEED_ACHIEVEMENTS', () => {
  it('holds 13 locked achievements ordered by ten times their id, from "World Champion" to "Underdog Champion"', () => {
    expect(SEED_ACHIEVEMENTS.map((a) => a.id)).toEqual(range(1, 13));
    for (const a of SEED_ACHIEVEMENTS) {
      expect([a.sorted, a.type, a.icon, a.durum]).toEqual([a.id * 10, 1, `award${a.id}`, 0]);
    }
    const bySorted = [...SEED_ACHIEVEMENTS].sort((a, b) => a.sorted - b.sorted);
    expect([bySorted[0].title, bySorted[12].title]).toEqual(['World Champion', 'Underdog Champion']);
    expect(SEED_ACHIEVEMENTS.find((a) => a.id === 9)).toMatchObject({
      title: "The People's Champion",
      aciklama: 'Become the all-time Driver of the Day leader',
    });
  });
});

describe('SEED_TRACKS', () => {
  it('is a calendar of 20 weeks, each track id its week, with no winner yet', () => {
    expect(SEED_TRACKS.map((t) => [t.id, t.week])).toEqual(range(1, 20).map((w) => [w, w]));
    for (const t of SEED_TRACKS) {
      expect([t.logo, t.winner]).toEqual([`cup${t.id}`, '']);
      expect(COUNTRY_KEYS.has(t.icon)).toBe(true);
      expect(t.lap >= 44 && t.lap <= 58).toBe(true);
    }
  });

  it('has six hard, five medium and nine easy tracks', () => {
    expect(Object.fromEntries(countBy(SEED_TRACKS, (t) => t.overtaking))).toEqual({ 1: 6, 2: 5, 3: 9 });
  });

  it.each([
    [9, 'Great Britain', 'unitedkingdom'],
    [18, 'USA', 'unitedstates'],
    [20, 'Abu Dhabi', 'unitedarabemirates'],
  ])('week %i is %p with the flag %p', (week, national, icon) => {
    expect(SEED_TRACKS[week - 1]).toMatchObject({ id: week, national, icon });
  });
});

describe('SEED_FANTASY_NAMES', () => {
  it('draws from countries of the country list, with at least two names for each', () => {
    const perCountry = countBy(SEED_FANTASY_NAMES, (f) => f.national);
    expect([...perCountry.keys()].filter((k) => !COUNTRY_KEYS.has(k as string))).toEqual([]);
    expect([...perCountry.values()].every((n) => n >= 2)).toBe(true);
  });

  it('holds names that make a rookie: a capital initial, and a last name that gives a three-letter tag', () => {
    for (const f of SEED_FANTASY_NAMES) {
      expect(capitalInitial(f.firstName)).toBe(true);
      expect(f.lastName.trim().length).toBeGreaterThanOrEqual(3);
      expect(f.lastName.slice(0, 3).toUpperCase()).toMatch(/^\p{Lu}{3}$/u);
    }
  });

  it('holds no driver already in the starting list', () => {
    const seed = new Set(SEED_PLAYERS.map((p) => p.playerLastName));
    expect(SEED_FANTASY_NAMES.filter((f) => seed.has(f.lastName.toUpperCase()))).toEqual([]);
  });
});
