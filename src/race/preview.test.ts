import { palette } from '../rules';
import { engineBadgeColor, engineBadgeText, parseWinnerYears, positionColor, previewReady, readPreview } from './preview';
import { seatedCareer } from './testFixtures';

describe('the engine badge', () => {
  it.each([
    [8000, false, palette.green, '80'],
    [7999, false, palette.yellow, '79'],
    [6000, false, palette.yellow, '60'],
    [5999, false, palette.red, '59'],
    [0, false, palette.red, '0'],
    [7950, true, palette.yellow, '79.5'],
    [8000, true, palette.green, '80'],
    [7996, true, palette.yellow, '80.0'],
  ])('%i (detail %s) is %s %s', (energy, detail, color, text) => {
    expect(engineBadgeColor(energy)).toBe(color);
    expect(engineBadgeText(energy, detail)).toBe(text);
  });
});

describe('the winning years', () => {
  it.each([
    ['[2027,2029]', [2031], [2027, 2029]],
    ['', [2031], [2031]],
    ['not json', [2031], []],
    ['{"year":2027}', [2031], []],
  ])('%j with %j shown gives %j', (winner, previous, expected) => {
    expect(parseWinnerYears(winner, previous)).toEqual(expected);
  });
});

describe('reading the preview', () => {
  it('gives detached copies of the track, the player, the standings and the team points', async () => {
    const realm = await seatedCareer(3);
    const me = realm.objectForPrimaryKey('Players', 0)!;
    const mate = realm.objects('Players').find((p) => p.teamID === me.teamID && p.id !== 0)!;
    const inactive = realm.objects('Teams').find((t) => t.active === 0 && t.id > 0)!;
    const outsider = realm.objects('Players').find((p) => p.teamID > 0 && p.teamID !== me.teamID)!;
    realm.write(() => {
      me.puan = 30;
      mate.puan = 12;
      outsider.teamID = inactive.id;
      realm.objectForPrimaryKey('Tracks', 3)!.winner = '[2026]';
    });

    const data = readPreview(realm, 3);
    expect(previewReady(data)).toBe(true);
    expect(data.track?.national).toBe('Japan');
    expect(data.winningYears).toEqual([2026]);
    expect(data.drivers).toHaveLength(22);
    expect(data.drivers[0].id).toBe(0);
    expect(data.teams.find((t) => t.id === me.teamID)?.totalPoints).toBe(42);
    expect(data.teams[0].id).toBe(me.teamID);
    expect(positionColor(outsider.teamID, data.teams)).toBe('white');
    expect(positionColor(me.teamID, data.teams)).toBe(data.team?.color1);

    // What the screen holds does not move with the store.
    realm.write(() => {
      me.engine = 4000;
    });
    expect(data.player?.engine).toBe(10000);
  });

  it('fails without a settings row, and is not ready without the track', async () => {
    const realm = await seatedCareer(3);
    expect(previewReady(readPreview(realm, 99))).toBe(false);
    realm.write(() => realm.delete(realm.objectForPrimaryKey('Settings', 0)!));
    expect(() => readPreview(realm, 3)).toThrow();
  });
});
