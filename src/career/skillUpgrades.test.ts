/*
 * Checks skill prices, refusals, stored purchases and the custom overall. The pure functions get
 * plain objects from `skills`; the others work on a starting world written to a fresh realm before
 * each test. Skills are held in hundredths, so 8000 shows as 80 and one step adds 100. `yukselt`
 * and `updateOverall` open the realm themselves and get the one held here, so a spy on it can
 * count their writes.
 */
import { openRealm, resetRealm, type Realm, type SettingsRow } from '../data';
import { createStartingWorld } from '../data/world';
import {
  buySkillStep,
  checkUpgrade,
  customOverallChange,
  customOverallConfirmText,
  customOverallStart,
  overallFigure,
  skillRows,
  updateOverall,
  upgradeRequest,
  yukselt,
} from './skillUpgrades';

type Skills = Pick<SettingsRow, 'y1' | 'y2' | 'y3' | 'y4' | 'money'>;
/**
 * Four skills at 80 and no money unless overridden, so a test names only the values it depends on.
 */
const skills = (over: Partial<Skills> = {}): Skills => ({ y1: 8000, y2: 8000, y3: 8000, y4: 8000, money: 0, ...over });

let realm: Realm;
const settings = () => realm.objectForPrimaryKey('Settings', 0)!;
const player = () => realm.objectForPrimaryKey('Players', 0)!;
/**
 * Uses a write of its own, so call it before spying on `write` when a test counts writes.
 */
const setSettings = (values: Partial<SettingsRow>) => realm.write(() => Object.assign(settings(), values));

beforeEach(async () => {
  // Must come before `openRealm`, or `realm` would still be the one the previous test changed.
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
});

afterEach(() => jest.restoreAllMocks());

describe('skill prices and bounds', () => {
  // The first two rows sit on either side of the price: exactly 100,000 is enough and one dollar
  // less is not. At 9900 a price is still worked out, although `perfect` tells the screen to hide
  // it.
  it.each([
    // value, money, price, shown whole, affordable, perfect
    [8000, 100_000, 100_000, 80, true, false],
    [8000, 99_999, 100_000, 80, false, false],
    [8900, 0, 550_000, 89, false, false],
    [9000, 2_400_000, 2_400_000, 90, true, false],
    [9500, 17_000_000, 17_000_000, 95, true, false],
    [9800, 20_000_000, 20_000_000, 98, true, false],
    [9900, 1e9, 21_000_000, 99, true, true],
  ])('a skill at %i with $%i: price %i, shows %i', (value, money, price, whole, affordable, perfect) => {
    const [row] = skillRows(skills({ y1: value, money }));
    expect(row).toMatchObject({ key: 'y1', name: 'Overtake', price, whole, affordable, perfect });
  });

  it('names the skills, or numbers them while the names are not loaded', () => {
    expect(skillRows(skills()).map((r) => r.name)).toEqual(['Overtake', 'Consistency', 'Racecraft', 'Pressure']);
    // An empty list stands for names not loaded yet; each lookup finds nothing and falls back to
    // the skill's position.
    expect(skillRows(skills(), []).map((r) => r.name)).toEqual(['Skill 1', 'Skill 2', 'Skill 3', 'Skill 4']);
  });

  it('shows the average of the four skills, fraction dropped, purple from 99', () => {
    // 9000 and three times 8000 make 33,000, a quarter of which is 8250: 82 and '50'. In the next
    // case 32,001 / 4 is 8000.25, and the fraction is dropped before the split.
    expect(overallFigure(skills({ y1: 9000 }))).toEqual({ whole: 82, hundredths: '50', prime: false });
    expect(overallFigure(skills({ y4: 8001 }))).toEqual({ whole: 80, hundredths: '00', prime: false });
    expect(overallFigure(skills({ y1: 9900, y2: 9900, y3: 9900, y4: 9900 })).prime).toBe(true);
  });

  it('lets a skill at 9800 take its last step and stops it at 9900', () => {
    // The limit is strict: 9800 is not above 9800, so the step to 9900 is still sold. At 9900 the
    // maximum is checked before the money, so even a rich player gets the info message.
    expect(checkUpgrade(skills({ y2: 9800, money: 20_000_000 }), 'y2')).toEqual({ kind: 'ok', price: 20_000_000 });
    expect(checkUpgrade(skills({ y2: 9900, money: 1e9 }), 'y2')).toEqual({
      kind: 'refused',
      alert: { icon: 'info', title: 'Maximum Level', description: 'Consistency has reached maximum level!' },
    });
  });

  it('tells the player what he needs and what he has, $0 for no money', () => {
    expect(checkUpgrade(skills({ y3: 9000, money: 0 }), 'y3')).toEqual({
      kind: 'refused',
      alert: { icon: 'error', title: 'Insufficient Funds', description: 'You need $2,400,000 to upgrade Racecraft. You have $0.' },
    });
    const unnamed = checkUpgrade(skills({ money: 5 }), 'y4', []);
    // Checking `kind` first lets TypeScript reach `alert`; any other kind yields false and fails
    // the comparison.
    expect(unnamed.kind === 'refused' && unnamed.alert.description).toBe('You need $100,000 to upgrade Skill 4. You have $5.');
  });

  it('asks nothing for a key that is not a skill', () => {
    expect(checkUpgrade(skills({ money: 1e9 }), 'y5')).toEqual({ kind: 'unknown' });
  });
});

describe('buying a skill step on a stored career', () => {
  it('takes the price, raises the skill and keeps the overall in step, in one write', async () => {
    setSettings({ money: 500_000 });
    const write = jest.spyOn(realm, 'write');
    expect(await yukselt('y1')).toEqual({ status: 'upgraded', key: 'y1', value: 8100, price: 100_000 });
    expect(write).toHaveBeenCalledTimes(1);
    expect(settings()).toMatchObject({ money: 400_000, y1: 8100, y2: 8000 });
    // One step of one skill leaves the rating at 80; one step of each makes it 81.
    expect(player().overall).toBe(80);
    // Three more steps from 8000 cost 100,000 each, which takes the remaining 400,000 down to
    // 100,000.
    for (const key of ['y2', 'y3', 'y4']) await yukselt(key);
    expect(player().overall).toBe(81);
    expect(settings().money).toBe(100_000);
  });

  it('checks the stored money again, so two quick taps never spend it twice', async () => {
    setSettings({ money: 150_000 });
    // Both requests pass against the same money before either purchase is written.
    const [a, b] = await Promise.all([upgradeRequest('y1'), upgradeRequest('y1')]);
    expect([a?.kind, b?.kind]).toEqual(['ok', 'ok']);
    // `buySkillStep` reads, checks and writes without awaiting in between, so the calls cannot
    // interleave. The first leaves 50,000, and the second reads that amount and is refused.
    const outcomes = await Promise.all([yukselt('y1'), yukselt('y1')]);
    expect(outcomes.map((o) => o.status)).toEqual(['upgraded', 'refused']);
    expect(settings()).toMatchObject({ money: 50_000, y1: 8100 });
  });

  // At 10000 the next value would be 10,100, above `SKILL_CAP`. The key 'money' is a real settings
  // field, so only `isSkillKey` keeps it from being raised like a skill.
  it.each([
    ['too little money', { money: 99_999 }, 'y1'],
    ['a skill at the cap', { money: 1e9, y1: 10000 }, 'y1'],
    ['an unknown key', { money: 1e9 }, 'money'],
  ])('writes nothing for %s', (_case, values, key) => {
    setSettings(values);
    // A copy, because a purchase changes the row in place and the row would otherwise be compared
    // with itself.
    const before = { ...settings() };
    const write = jest.spyOn(realm, 'write');
    expect(buySkillStep(realm, key)).toEqual({ status: 'refused' });
    expect(write).not.toHaveBeenCalled();
    expect({ ...settings() }).toEqual(before);
  });

  it('leaves the money untouched when the overall cannot follow', () => {
    setSettings({ money: 500_000 });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const lookup = realm.objectForPrimaryKey.bind(realm);
    jest.spyOn(realm, 'objectForPrimaryKey').mockImplementation(((type: string, id: number) => {
      // Only the player lookup inside the write fails. By then `buySkillStep` has already taken
      // the price and raised the skill, so the old values below show that the whole write was
      // undone.
      if (type === 'Players' && realm.isInTransaction) throw new Error('disk full');
      return lookup(type as 'Settings', id);
    }) as typeof realm.objectForPrimaryKey);
    expect(buySkillStep(realm, 'y1').status).toBe('failed');
    expect(settings()).toMatchObject({ money: 500_000, y1: 8000 });
  });
});

describe('custom overall', () => {
  it('starts at the stored overall, at 99 for an overall of 0, always within 80 to 99', () => {
    // An overall of 0 counts as not set and opens at 99, not at the lower bound; 60 and 120 are
    // pulled to the nearest end of the range.
    expect([0, 85, 60, 120].map((overall) => customOverallStart({ overall }))).toEqual([99, 85, 80, 99]);
    expect(customOverallStart(null)).toBe(99);
  });

  it('asks first when a skill would go down, naming the skills it lowers', () => {
    // Overtake was bought up to 88; the rest are at 80.
    const change = customOverallChange(skills({ y1: 8800 }), 85);
    // The target is 8500: only Overtake at 8800 lies above it, while the skills at 8000 would rise
    // and are not listed.
    expect(change).toEqual({ value: 85, lowered: [{ key: 'y1', name: 'Overtake', from: 8800, to: 8500 }] });
    expect(customOverallConfirmText(change).description).toBe(
      'Setting the overall to 85 lowers Overtake 88 to 85. Money spent on upgrades is not paid back.',
    );
    // Raising every skill, or leaving them where they are, takes nothing away.
    expect(customOverallChange(skills({ y1: 8800 }), 88).lowered).toEqual([]);
    expect(customOverallChange(skills(), 80).lowered).toEqual([]);
  });

  it('keeps a chosen value inside the range', () => {
    // 85.4 is rounded to 85, and a value that is not a number gives the maximum, not the minimum.
    expect([79, 100, 85.4, Number.NaN].map((v) => customOverallChange(skills(), v).value)).toEqual([80, 99, 85, 99]);
  });

  it('sets all four skills and the overall in one write, without touching the money', async () => {
    // One skill starts above the target and three below, so the write has to move them in both
    // directions.
    setSettings({ money: 1234, y1: 9300 });
    const write = jest.spyOn(realm, 'write');
    expect(await updateOverall(85)).toBe(true);
    expect(write).toHaveBeenCalledTimes(1);
    expect(settings()).toMatchObject({ y1: 8500, y2: 8500, y3: 8500, y4: 8500, money: 1234 });
    expect(player().overall).toBe(85);
    expect(skillRows(settings()).map((r) => [r.whole, r.price])).toEqual(Array(4).fill([85, 350_000]));
  });

  it('writes nothing without the player', async () => {
    // Only the player is removed. The settings row is still there, so the unchanged skill shows
    // that both rows are checked before anything is written.
    realm.write(() => realm.delete(player()));
    expect(await updateOverall(90)).toBe(false);
    expect(settings().y1).toBe(8000);
  });
});
