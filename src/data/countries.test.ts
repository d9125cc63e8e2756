import { COUNTRY_LIST } from './countries';

const at = (n: number) => COUNTRY_LIST[n - 1];

describe('COUNTRY_LIST', () => {
  it('holds 217 countries from Afghanistan to Zimbabwe', () => {
    expect(COUNTRY_LIST).toHaveLength(217);
    expect(at(1)).toEqual({ id: '1', isim: 'Afghanistan', flag: 'afghanistan' });
    expect(at(217)).toEqual({ id: '217', isim: 'Zimbabwe', flag: 'zimbabwe' });
  });

  it.each([
    [6, 'Antigua and Barbuda', 'antiguaandbarbuda'],
    [43, 'Cote', 'cote'],
    [52, 'Dominician Republic', 'dominicianrepublic'],
    [119, 'Maurutius', 'maurutius'],
    [142, 'Nothern Ireland', 'nothernireland'],
    [149, 'Papua New Guinea ', 'papuanewguinea'],
    [152, 'Phillippines', 'phillippines'],
    [161, 'Saint Kitts and Nevis', 'saintkittssandnevis'],
    [207, 'United States', 'unitedstates'],
  ])('record %i is %p with key %p', (n, isim, flag) => {
    expect(at(n)).toMatchObject({ isim, flag });
  });

  it('numbers the records in order, St Eustatius (185) standing before St Martin (184)', () => {
    const expected = COUNTRY_LIST.map((_, i) => String(i + 1));
    expected[183] = '185';
    expected[184] = '184';
    expect(COUNTRY_LIST.map((c) => c.id)).toEqual(expected);
    expect(at(184).isim).toBe('St Eustatius');
    expect(at(185).isim).toBe('St Martin');
  });

  it('is in alphabetical order of the names', () => {
    const names = COUNTRY_LIST.map((c) => c.isim);
    expect(names).toEqual([...names].sort());
  });

  it('derives every key from its name, Saint Kitts and Nevis excepted', () => {
    const odd = COUNTRY_LIST.filter((c) => c.isim.toLowerCase().replace(/ /g, '') !== c.flag);
    expect(odd).toEqual([{ id: '161', isim: 'Saint Kitts and Nevis', flag: 'saintkittssandnevis' }]);
  });

  it('names 177 countries by their key with a capital letter', () => {
    const plain = COUNTRY_LIST.filter((c) => c.isim === c.flag[0].toUpperCase() + c.flag.slice(1));
    expect(plain).toHaveLength(177);
    expect(plain.map((c) => c.isim)).toEqual(
      expect.arrayContaining(['Costarica', 'Cote', 'Faroeislands', 'Srilanka']),
    );
  });

  it('has no repeated name, key or id, and keys of lower-case letters only', () => {
    for (const field of ['id', 'isim', 'flag'] as const) {
      expect(new Set(COUNTRY_LIST.map((c) => c[field])).size).toBe(217);
    }
    expect(COUNTRY_LIST.filter((c) => !/^[a-z]+$/.test(c.flag))).toEqual([]);
  });

  it('stores as JSON with the members id, isim and flag in that order', () => {
    const stored = JSON.parse(JSON.stringify(COUNTRY_LIST)) as Record<string, string>[];
    expect(stored.every((r) => Object.keys(r).join() === 'id,isim,flag')).toBe(true);
  });
});
