import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppContext } from '../../app/AppContext';
import { openRealm, resetRealm } from '../../data';
import { installPlatform, memoryKeyValueStore } from '../../platform';
import type { SystemAlertButton } from '../../platform/systemAlert';
import { AlertService } from '../../ui/AlertService';
import { createGame } from '../newCareer';
import { Ayarlar, type AyarlarProps } from './Ayarlar';

let kv: ReturnType<typeof memoryKeyValueStore>;
let alert: jest.SpyInstance<void, [string, string?, SystemAlertButton[]?]>;

beforeEach(async () => {
  resetRealm();
  kv = memoryKeyValueStore();
  installPlatform({ kv });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => {});
  await createGame('Mara', 'OLSEN', 'MOL', 'chile');
  await kv.setItem('teamID', '0');
});
afterEach(() => jest.restoreAllMocks());

function renderScreen(route?: AyarlarProps['route']) {
  const setLogged = jest.fn();
  const tree = (r?: AyarlarProps['route']) => (
    <AppContext.Provider value={{ logged: true, setLogged, name: '' }}>
      <Ayarlar route={r} />
    </AppContext.Provider>
  );
  const view = render(tree(route));
  return { setLogged, rerender: (r?: AyarlarProps['route']) => view.rerender(tree(r)) };
}

const field = (label: string) => screen.getByLabelText(label);
const loaded = () => waitFor(() => expect(field('Character First Name').props.value).toBe('Mara'));
const stored = async () => (await openRealm()).objectForPrimaryKey('Players', 0)!;
const alertsTitled = (title: string) => alert.mock.calls.filter((c) => c[0] === title);

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save!' }));
  await waitFor(() => expect(alertsTitled('Success')).toHaveLength(1));
}

describe('Ayarlar', () => {
  it('opens with the stored profile and saves what is typed, as typed', async () => {
    renderScreen();
    await loaded();
    expect([field('Character Last Name').props.value, field('Character Tag').props.value]).toEqual(['OLSEN', 'MOL']);

    fireEvent.changeText(field('Character First Name'), ' ');
    fireEvent.changeText(field('Character Last Name'), 'vanter');
    fireEvent.changeText(field('Character Tag'), 'VA');
    fireEvent.press(screen.getByRole('button', { name: 'Character Country' }));
    fireEvent.press(await screen.findByText('Andorra'));
    await waitFor(() => expect(screen.queryByText('Andorra')).toBeNull());
    await save();

    const p = await stored();
    expect([p.playerName, p.playerLastName, p.kisa, p.flag, p.playerName_orj, p.playerLastName_orj]).toEqual([
      ' ',
      'vanter',
      'VA',
      'andorra',
      'Mara',
      'OLSEN',
    ]);
  });

  it('takes typed and pasted names without control characters, within their fields', async () => {
    renderScreen();
    await loaded();
    fireEvent.changeText(field('Character First Name'), 'Ad\u0000a\r\nLovelace-Byron');
    fireEvent.changeText(field('Character Last Name'), 'VAN\u0085TER');
    fireEvent.changeText(field('Character Tag'), '\tVAN');
    expect(['Character First Name', 'Character Last Name', 'Character Tag'].map((f) => field(f).props.value)).toEqual([
      'AdaLovelace-',
      'VANTER',
      'VAN',
    ]);
    await save();
    const p = await stored();
    expect([p.playerName, p.playerLastName, p.kisa]).toEqual(['AdaLovelace-', 'VANTER', 'VAN']);
  });

  it('shows the stored country over the one of the route, and a later route country over it', async () => {
    const { rerender } = renderScreen({ params: { flag: 'andorra', isim: 'Andorra' } });
    await loaded();
    await save();
    expect((await stored()).flag).toBe('chile');

    rerender({ params: { flag: 'peru', isim: 'Peru' } });
    alert.mockClear();
    await save();
    expect((await stored()).flag).toBe('peru');
  });

  it('saves once for two fast taps', async () => {
    renderScreen();
    await loaded();
    const write = jest.spyOn(await openRealm(), 'write');
    const button = screen.getByRole('button', { name: 'Save!' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(alertsTitled('Success')).toHaveLength(1));
    await act(async () => {});
    expect(write).toHaveBeenCalledTimes(1);
    expect(alertsTitled('Success')).toHaveLength(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save!' }).props.accessibilityState).toMatchObject({ disabled: false }));
  });

  it('asks before erasing, keeps the career on "Cancel", and erases once however often it is confirmed', async () => {
    const { setLogged } = renderScreen();
    await loaded();
    const realm = await openRealm();
    const deleteAll = jest.spyOn(realm, 'deleteAll');
    const erase = screen.getByRole('button', { name: 'Erase all and start a new career' });
    const confirmButtons = () => alertsTitled('Warning').at(-1)![2]!;

    fireEvent.press(erase);
    fireEvent.press(erase);
    expect(alertsTitled('Warning')).toEqual([
      ['Warning', 'All data will be erased and the game will restart. Are you sure?', expect.any(Array)],
    ]);
    expect(confirmButtons().map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes!', undefined],
    ]);

    act(() => confirmButtons()[0].onPress?.());
    expect(realm.objectForPrimaryKey('Settings', 0)).not.toBeNull();
    expect(setLogged).not.toHaveBeenCalled();

    fireEvent.press(erase);
    expect(alertsTitled('Warning')).toHaveLength(2);
    const yes = confirmButtons()[1];
    await act(async () => {
      yes.onPress?.();
      yes.onPress?.();
    });
    await waitFor(() => expect(setLogged).toHaveBeenCalledWith(false));
    yes.onPress?.();
    await act(async () => {});

    expect(deleteAll).toHaveBeenCalledTimes(1);
    expect(setLogged).toHaveBeenCalledTimes(1);
    expect(alertsTitled('Success')).toEqual([['Success', 'Game has been reset and a new career has started.', [{ text: 'OK' }]]]);
    expect(realm.objects('Players').length).toBe(0);
    expect(kv.data.has('teamID')).toBe(false);
  });

  it('takes a new erase after one that failed', async () => {
    const { setLogged } = renderScreen();
    await loaded();
    const realm = await openRealm();
    const write = jest.spyOn(realm, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    const confirm = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Erase all and start a new career' }));
      await act(async () => alertsTitled('Warning').at(-1)![2]![1].onPress?.());
    };

    await confirm();
    expect(setLogged).not.toHaveBeenCalled();
    expect(kv.data.get('teamID')).toBe('0');

    await confirm();
    await waitFor(() => expect(setLogged).toHaveBeenCalledWith(false));
    expect(write).toHaveBeenCalledTimes(2);
    expect(realm.objectForPrimaryKey('Settings', 0)).toBeNull();
  });
});
