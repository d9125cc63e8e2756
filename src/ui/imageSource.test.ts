import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { COUNTRY_LIST } from '../data/countries';

const ASSETS = path.resolve(__dirname, '../../assets/images');

function pngFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return pngFiles(full);
    return entry.name.endsWith('.png') ? [full] : [];
  });
}

const digest = (file: string) => crypto.createHash('sha1').update(fs.readFileSync(file)).digest('hex');

// jest hands every picture the same stub, so tag each file with its own path first:
// a lookup then shows which file it really resolved to.
type Tagged = { picture: string };
let flagSource: (key: unknown) => unknown;
let iconSource: (key: unknown) => unknown;
let FLAG_IMAGES: Record<string, Tagged>;
let ICON_IMAGES: Record<string, Tagged>;

beforeAll(() => {
  for (const file of pngFiles(ASSETS)) {
    const picture = path.relative(ASSETS, file);
    jest.doMock(file, () => ({ picture }));
  }
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the picture mocks */
    ({ flagSource, iconSource } = require('./imageSource'));
    ({ FLAG_IMAGES, ICON_IMAGES } = require('./images'));
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

const COUNTRY_KEYS = COUNTRY_LIST.map((c) => c.flag);
const NAMED_KEYS = [
  'money', 'f1', 'f2', 'f3', 'deal', 'heart', 'rateus', 'logo_mini', 'none2', 'kupa1', 'kupa2', 'bolt',
  'tovask_logo', 'kisisel', 'goat', 'yardim', 'change', 'legend', 'reaction', 'reaction2', 'game',
  'crown', 'trophy', 'check', 'engine',
];
const AWARD_KEYS = Array.from({ length: 14 }, (_, i) => `award${i + 1}`);
const CUP_KEYS = Array.from({ length: 20 }, (_, i) => `cup${i + 1}`);

describe('flag pictures', () => {
  it('cover exactly the keys of the country list, in its order', () => {
    expect(Object.keys(FLAG_IMAGES)).toEqual(COUNTRY_KEYS);
    const onDisk = pngFiles(path.join(ASSETS, 'flags')).map((f) => path.basename(f, '.png'));
    expect(onDisk.sort()).toEqual([...COUNTRY_KEYS].sort());
  });

  it('give every country its own flag file', () => {
    const files = COUNTRY_KEYS.map((key) => (flagSource(key) as Tagged).picture);
    expect(files).toEqual(COUNTRY_KEYS.map((key) => `flags/${key}.png`));
  });

  it.each(['dominicianrepublic', 'maurutius', 'nothernireland', 'nothernmarianaislands', 'phillippines', 'saintkittssandnevis'])(
    '%s has a flag of its own, not the default',
    (key) => {
      expect(flagSource(key)).toEqual({ picture: `flags/${key}.png` });
    },
  );

  it('differ from one another, save Northern Ireland which flies the United Kingdom flag', () => {
    const byDigest = new Map<string, string[]>();
    for (const key of COUNTRY_KEYS) {
      const d = digest(path.join(ASSETS, 'flags', `${key}.png`));
      byDigest.set(d, [...(byDigest.get(d) ?? []), key]);
    }
    const shared = [...byDigest.values()].filter((keys) => keys.length > 1);
    expect(shared).toEqual([['nothernireland', 'unitedkingdom']]);
  });

  it.each([[''], [undefined], [null], ['Great Britain'], ['UnitedStates'], ['constructor'], ['__proto__'], [42], [{}]])(
    'draw the United States flag for %p',
    (key) => {
      expect(flagSource(key)).toEqual({ picture: 'flags/unitedstates.png' });
    },
  );
});

describe('icon pictures', () => {
  it('hold the 25 named icons, 14 awards and 20 cups', () => {
    expect(Object.keys(ICON_IMAGES)).toEqual([...NAMED_KEYS, ...AWARD_KEYS, ...CUP_KEYS]);
  });

  it('file awards and cups in their folders and the rest beside the star', () => {
    for (const key of AWARD_KEYS) expect(iconSource(key)).toEqual({ picture: `icons/awards/${key}.png` });
    for (const key of CUP_KEYS) expect(iconSource(key)).toEqual({ picture: `icons/cups/${key}.png` });
    for (const key of NAMED_KEYS) expect((iconSource(key) as Tagged).picture).toMatch(/^icons\/[a-z0-9_]+\.png$/);
  });

  it('give every key its own picture, unlike any other and unlike the star', () => {
    const files = [...Object.keys(ICON_IMAGES).map((key) => (iconSource(key) as Tagged).picture), 'icons/star.png'];
    expect(new Set(files).size).toBe(60);
    expect(new Set(files.map((f) => digest(path.join(ASSETS, f)))).size).toBe(60);
  });

  it.each([[''], [undefined], [null], ['afghanistan'], ['cup21'], ['cup0'], ['award0'], ['award15'], ['star'], ['toString'], [7]])(
    'draw the star for %p',
    (key) => {
      expect(iconSource(key)).toEqual({ picture: 'icons/star.png' });
    },
  );
});
