import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppContext } from '../app/AppContext';
import { openRealm, resetRealm } from '../data';
import { installPlatform, memoryKeyValueStore } from '../platform';
import { AlertService } from '../ui/AlertService';
import { CREATE_FAILED, FORM_WARNING } from './newCareer';
import { StartGame } from './StartGame';

let kv: ReturnType<typeof memoryKeyValueStore>;
let errors: jest.SpyInstance;

beforeEach(() => {
  resetRealm();
  kv = memoryKeyValueStore();
  installPlatform({ kv });
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderScreen() {
  const setLogged = jest.fn();
  render(
    <AppContext.Provider value={{ logged: false, setLogged, name: '' }}>
      <StartGame />
    </AppContext.Provider>,
  );
  return setLogged;
}

function fill(first: string, last: string, tag: string) {
  fireEvent.changeText(screen.getByLabelText('Character First Name'), first);
  fireEvent.changeText(screen.getByLabelText('Character Last Name'), last);
  fireEvent.changeText(screen.getByLabelText('Character Tag'), tag);
}

const startButton = () => screen.getByRole('button', { name: 'Start' });
const creationErrors = () => errors.mock.calls.filter((c) => c[0] === 'Error creating game:');

describe('StartGame', () => {
  it('takes one press at a time: two fast presses make one career and one switch', async () => {
    const setLogged = renderScreen();
    fill('mara', 'olsen', 'MOL');

    // Both taps land before the screen draws the disabled button.
    const button = startButton();
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(startButton().props.accessibilityState).toMatchObject({ disabled: true });

    await waitFor(() => expect(setLogged).toHaveBeenCalledWith(true));
    await act(async () => {});
    expect(setLogged).toHaveBeenCalledTimes(1);
    expect(creationErrors()).toEqual([]);
    const realm = await openRealm();
    expect(realm.objects('Players').length).toBe(128);
    const player = realm.objectForPrimaryKey('Players', 0)!;
    expect([player.playerName, player.playerLastName, player.flag]).toEqual(['Mara', 'OLSEN', 'unitedstates']);
    expect(kv.data.get('teamID')).toBe('0');
  });

  it('warns about an empty field and lets the player try again', async () => {
    const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => {});
    const setLogged = renderScreen();
    fill('Mara', 'Olsen', '');
    fireEvent.press(startButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith(FORM_WARNING.title, FORM_WARNING.message, expect.any(Array)));
    await waitFor(() => expect(startButton().props.accessibilityState).toMatchObject({ disabled: false }));

    fireEvent.changeText(screen.getByLabelText('Character Tag'), 'mol');
    fireEvent.press(startButton());
    await waitFor(() => expect(setLogged).toHaveBeenCalledWith(true));
  });

  it('shows an alert and stays when the database refuses the career', async () => {
    const realm = await openRealm();
    jest.spyOn(realm, 'write').mockImplementation(() => {
      throw new Error('disk full');
    });
    const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => {});
    const setLogged = renderScreen();
    fill('Mara', 'Olsen', 'MOL');
    fireEvent.press(startButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith(CREATE_FAILED.title, CREATE_FAILED.message, expect.any(Array)));
    await waitFor(() => expect(startButton().props.accessibilityState).toMatchObject({ disabled: false }));
    expect(setLogged).not.toHaveBeenCalled();
    expect(kv.data.has('teamID')).toBe(false);
  });

  it('creates the driver with the country picked in the picker', async () => {
    const setLogged = renderScreen();
    fill('Mara', 'Olsen', 'MOL');
    fireEvent.press(screen.getByRole('button', { name: 'Character Country' }));
    fireEvent.press(await screen.findByText('Andorra'));
    await waitFor(() => expect(screen.queryAllByText('Andorra')).toHaveLength(1));
    fireEvent.press(startButton());
    await waitFor(() => expect(setLogged).toHaveBeenCalledWith(true));
    expect((await openRealm()).objectForPrimaryKey('Players', 0)!.flag).toBe('andorra');
  });

  it('copies the country list into the store when it first opens', async () => {
    renderScreen();
    await waitFor(() => expect(kv.data.get('loaded_flags')).toBe('1'));
    expect(JSON.parse(kv.data.get('flags')!).length).toBe(217);
  });
});
