/*
 * Drives the name editor as a player would, against a real starting career and an in-memory
 * key-value store. Typing, saving and resetting go through the rendered controls; the results are
 * then read from three places: the screen, the career's rows and the nameOverrides entry. Those
 * three have to agree after a save or a reset, and a failed save must leave the two stored ones as
 * they were while the screen keeps the typed names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openRealm, resetRealm, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { installPlatform, memoryKeyValueStore } from '../platform';
import { colors } from '../ui';
import { seasonRollover } from '../career/rollover';
import { GameEditor } from './GameEditor';
import { readEditorData } from './nameEdits';

// The screen loads on focus; outside a navigator that is once, when it mounts.
jest.mock('@react-navigation/native', () => {
  // jest.mock is hoisted above the imports, so the factory has to fetch React itself. The effect
  // runs again when its identity changes, which for this screen happens when the navigation object
  // changes; showEditor therefore creates that object once, outside the rendered element.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

let realm: Realm;
let kv: ReturnType<typeof memoryKeyValueStore>;
const driver = (id: number) => realm.objectForPrimaryKey('Players', id)!;

beforeEach(async () => {
  kv = memoryKeyValueStore();
  installPlatform({ kv });
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
  // A new career leaves the player without a seat. Placing him in team 9 gives the screen a known
  // colour for the header and the idle save button.
  realm.write(() => (driver(0).teamID = 9));
});

afterEach(() => jest.restoreAllMocks());

async function showEditor() {
  const navigation = { setOptions: jest.fn() };
  render(<GameEditor navigation={navigation} />);
  // The label stands on the driver cards, which appear once the asynchronous load is done;
  // returning earlier would hand the tests the loading view.
  await screen.findAllByText('LAST NAME');
  return navigation;
}

const firstDriver = () => readEditorData(realm)!.drivers[0];

/** The save control as the player sees it: its label and its fill. */
function saveFace() {
  const button = screen.getByTestId('editor-save');
  const label = within(button).getByText(/^SAVE/);
  // Composite components pass their style down, so the search keeps host View nodes alone. The
  // first one with a background is taken as the button's fill.
  const fills = button.findAll((n) => (n.type as unknown) === 'View' && StyleSheet.flatten(n.props.style)?.backgroundColor != null);
  return { label: String(label.props.children), fill: StyleSheet.flatten(fills[0].props.style).backgroundColor as string };
}

it('renames a driver: the tag follows the typing, the count shows on SAVE until the save is stored', async () => {
  const navigation = await showEditor();
  const color = realm.objectForPrimaryKey('Teams', 9)!.color1;
  expect(navigation.setOptions).toHaveBeenCalledWith({ headerStyle: { backgroundColor: color } });
  const { id, originalLast } = firstDriver();
  expect(screen.queryByText('EDITED')).toBeNull();
  expect(screen.getByText('SAVE')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId(`driver-input-${id}`), "o'vanter");
  expect(screen.getByText('TAG: OVA')).toBeTruthy();
  expect(screen.getByText('EDITED')).toBeTruthy();
  expect(screen.getByText('SAVE (1)')).toBeTruthy();
  // Typing stays in the screen's pending names; the career's row still has its old name until SAVE
  // is pressed.
  expect(driver(id).playerLastName).toBe(originalLast);

  await act(async () => {
    fireEvent.press(screen.getByTestId('editor-save'));
  });
  expect(await screen.findByText('All changes have been saved successfully.')).toBeTruthy();
  // The apostrophe does not count towards the tag: "o'vanter" is stored as typed, and its first
  // three letters give OVA.
  expect([driver(id).playerLastName, driver(id).kisa]).toEqual(["o'vanter", 'OVA']);
  expect(JSON.parse(kv.data.get('nameOverrides')!).players).toEqual({ [id]: { lastName: "o'vanter", kisa: 'OVA' } });
  // Nothing is left to save, already under the alert; the card still tells its name was edited.
  expect(saveFace().label).toBe('SAVE');
  expect(saveFace().fill).toBe(color);
  expect(screen.getByText('EDITED')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByText('OK'));
  });
  expect(saveFace().label).toBe('SAVE');
  expect(screen.getByTestId(`driver-input-${id}`).props.value).toBe("o'vanter");
  expect(screen.getByText('EDITED')).toBeTruthy();

  // A further change counts again.
  fireEvent.changeText(screen.getByTestId(`driver-input-${id}`), 'ovantero');
  expect(saveFace().label).toBe('SAVE (1)');
});

it('renames a team on the TEAMS tab', async () => {
  await showEditor();
  fireEvent.press(screen.getByText('TEAMS'));
  const team = readEditorData(realm)!.teams[0];
  fireEvent.changeText(screen.getByTestId(`team-input-${team.id}`), 'Copperline');
  expect(screen.getByText('EDITED')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('editor-save'));
  });
  await screen.findByText('Saved');
  expect(realm.objectForPrimaryKey('Teams', team.id)!.isim).toBe('Copperline');
});

it('resets all names only after the player confirms', async () => {
  const { id } = firstDriver();
  // A saved edit lives in two places, so the setup writes both the career's row and the overrides
  // entry. The badge compares with the original name and shows, while the count compares with the
  // stored name and stays at zero.
  realm.write(() => Object.assign(driver(id), { playerLastName: 'QUILLBY', kisa: 'QUI' }));
  kv.data.set('nameOverrides', JSON.stringify({ players: { [id]: { lastName: 'QUILLBY', kisa: 'QUI' } }, teams: {} }));
  await showEditor();
  // A stored edit: its card says so, but there is nothing to save.
  expect(screen.getByText('EDITED')).toBeTruthy();
  expect(saveFace().label).toBe('SAVE');

  fireEvent.press(screen.getByText('RESET ALL'));
  expect(screen.getByText('This will restore all driver and team names to their originals. Are you sure?')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(driver(id).playerLastName).toBe('QUILLBY');

  fireEvent.press(screen.getByText('RESET ALL'));
  await act(async () => {
    fireEvent.press(screen.getByText('Reset'));
  });
  expect(await screen.findByText('All names restored to originals.')).toBeTruthy();
  expect(driver(id).playerLastName).toBe(driver(id).playerLastName_orj);
  // The entry has to be gone, not just emptied.
  expect(kv.data.has('nameOverrides')).toBe(false);
  await act(async () => {
    fireEvent.press(screen.getByText('OK'));
  });
  expect(await screen.findByText('SAVE')).toBeTruthy();
  expect(screen.queryByText('EDITED')).toBeNull();
});

it('tells the player when the save fails, changes nothing, and keeps the count of what is still unsaved', async () => {
  const previous = '{"players":{},"teams":{}}';
  kv.data.set('nameOverrides', previous);
  await showEditor();
  const [a, b] = readEditorData(realm)!.drivers;
  fireEvent.changeText(screen.getByTestId(`driver-input-${a.id}`), 'QUILLBY');
  fireEvent.changeText(screen.getByTestId(`driver-input-${b.id}`), 'MARROW');
  expect(saveFace().label).toBe('SAVE (2)');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Just the first setItem fails, so pressing SAVE again further down takes the normal path
  // without any change to the mock. The afterEach restores both spies.
  jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('quota'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('editor-save'));
  });
  expect(await screen.findByText('Failed to save changes.')).toBeTruthy();
  // The overrides entry could not be written, so the career's rows must keep their names too;
  // otherwise the two stores would disagree.
  expect([driver(a.id).playerLastName, driver(b.id).playerLastName]).toEqual([a.lastName, b.lastName]);
  expect(kv.data.get('nameOverrides')).toBe(previous);
  expect(saveFace()).toEqual({ label: 'SAVE (2)', fill: colors.green });
  await act(async () => {
    fireEvent.press(screen.getByText('OK'));
  });
  expect(saveFace().label).toBe('SAVE (2)');
  expect(screen.getByTestId(`driver-input-${a.id}`).props.value).toBe('QUILLBY');

  // Saved at the second try, the count clears.
  await act(async () => {
    fireEvent.press(screen.getByTestId('editor-save'));
  });
  expect(await screen.findByText('All changes have been saved successfully.')).toBeTruthy();
  expect(saveFace().label).toBe('SAVE');
  expect(driver(a.id).playerLastName).toBe('QUILLBY');
});

it('after a roll-over offers the teams of the new season only, never "No Team"', async () => {
  realm.write(() => {
    const seat = realm.objectForPrimaryKey('Teams', 9)!;
    // The driver is looked up through seat.pilot2 before that field is cleared. In the other order
    // driver(0) would be found, and the player himself would lose his team.
    driver(seat.pilot2).teamID = 0;
    seat.pilot2 = 0;
    realm.objectForPrimaryKey('Settings', 0)!.week = 22;
  });
  expect(seasonRollover(realm).ok).toBe(true);
  await showEditor();
  fireEvent.press(screen.getByText('TEAMS'));
  const first = realm.objects('Teams').filter((t) => t.active === 1)[0];
  expect(screen.getByTestId(`team-input-${first.id}`)).toBeTruthy();
  expect(screen.queryByTestId('team-input-0')).toBeNull();
  expect(screen.queryByText('No Team')).toBeNull();
});

it('stays on the loading view without a settings row', async () => {
  realm.write(() => realm.delete(realm.objectForPrimaryKey('Settings', 0)!));
  render(<GameEditor navigation={{ setOptions: jest.fn() }} />);
  // Gives the load time to finish. Without this wait the loading view would be there in any case,
  // and the test would prove nothing.
  await act(async () => {});
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(screen.queryByText('DRIVERS')).toBeNull();
});
