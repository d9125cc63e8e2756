import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppContext } from '../app/AppContext';
import { openRealm, resetRealm } from '../data';
import { installPlatform, memoryKeyValueStore } from '../platform';
import { AlertService } from '../ui/AlertService';
import { CAREER_STORED, CREATE_FAILED, FORM_WARNING, STORAGE_FULL, createGame } from './newCareer';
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

  it('takes typed and pasted names without control characters, within their fields', () => {
    renderScreen();
    fill('Ma\u0000ra\nJosefina-Luz', 'OL\u0085SEN\t', 'M\u007fOLX');
    expect(['Character First Name', 'Character Last Name', 'Character Tag'].map((f) => screen.getByLabelText(f).props.value)).toEqual([
      'MaraJosefina',
      'OLSEN',
      'MOL',
    ]);
  });

  it('tells the player when the full store refuses the career key, then offers the career it made', async () => {
    const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => {});
    // The store is full: the career key no longer fits.
    const setItem = kv.setItem.bind(kv);
    jest.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'teamID') throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      return setItem(key, value);
    });
    const setLogged = renderScreen();
    fill('Mara', 'Olsen', 'MOL');
    fireEvent.press(startButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith(STORAGE_FULL.title, STORAGE_FULL.message, [{ text: 'OK' }]));
    expect(await screen.findByText(CAREER_STORED.message)).toBeTruthy();
    await waitFor(() => expect(startButton().props.accessibilityState).toMatchObject({ disabled: false }));
    expect(setLogged).not.toHaveBeenCalled();
    expect(kv.data.has('teamID')).toBe(false);
  });

  describe('over a career stored without its key', () => {
    beforeEach(async () => {
      await createGame('Mara', 'OLSEN', 'MOL', 'chile');
      kv.data.delete('teamID');
    });

    it('shows the card, keeps what is typed on "Start", and "Continue it" writes the key again and opens the career', async () => {
      const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => {});
      const setLogged = renderScreen();
      expect(await screen.findByText(CAREER_STORED.message)).toBeTruthy();

      fill('Tomas', 'Varga', 'VAR');
      fireEvent.press(startButton());
      await waitFor(() => expect(alert).toHaveBeenCalledWith(CAREER_STORED.title, CAREER_STORED.message, [{ text: 'OK' }]));
      await waitFor(() => expect(startButton().props.accessibilityState).toMatchObject({ disabled: false }));
      expect(screen.getByLabelText('Character First Name').props.value).toBe('Tomas');
      expect((await openRealm()).objectForPrimaryKey('Players', 0)!.playerName).toBe('Mara');
      expect(setLogged).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: CAREER_STORED.continue }));
      await waitFor(() => expect(setLogged).toHaveBeenCalledWith(true));
      expect(kv.data.get('teamID')).toBe('0');
      expect(creationErrors()).toEqual([]);
    });

    it('"Erase it" asks first, erases as the settings do, and leaves the form free for a new career', async () => {
      const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => {});
      const setLogged = renderScreen();
      const erase = await screen.findByRole('button', { name: CAREER_STORED.erase });
      const confirm = () => alert.mock.calls.filter((c) => c[0] === 'Warning').at(-1)![2]!;

      fireEvent.press(erase);
      fireEvent.press(erase);
      expect(alert.mock.calls.filter((c) => c[0] === 'Warning')).toHaveLength(1);
      act(() => confirm()[0].onPress?.());
      expect((await openRealm()).objectForPrimaryKey('Settings', 0)).not.toBeNull();

      fireEvent.press(erase);
      await act(async () => {
        confirm()[1].onPress?.();
      });
      await waitFor(() => expect(screen.queryByText(CAREER_STORED.message)).toBeNull());
      const realm = await openRealm();
      expect(realm.objects('Players').length).toBe(0);
      expect(alert).toHaveBeenCalledWith('Success', 'Game has been reset and a new career has started.', [{ text: 'OK' }]);

      fill('Tomas', 'Varga', 'VAR');
      fireEvent.press(startButton());
      await waitFor(() => expect(setLogged).toHaveBeenCalledWith(true));
      expect(realm.objectForPrimaryKey('Players', 0)!.playerName).toBe('Tomas');
      expect(kv.data.get('teamID')).toBe('0');
    });
  });

  it('copies the country list into the store when it first opens', async () => {
    renderScreen();
    await waitFor(() => expect(kv.data.get('loaded_flags')).toBe('1'));
    expect(JSON.parse(kv.data.get('flags')!).length).toBe(217);
  });
});
