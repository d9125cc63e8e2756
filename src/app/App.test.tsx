import { fireEvent, render, screen } from '@testing-library/react-native';

import { createStartingWorld, installPersistence, openRealm, resetRealm, toPlain, type Persistence, type Snapshot } from '../data';
import { memoryKeyValueStore, platform } from '../platform';
import { App } from './App';

const WAIT = { timeout: 10000 };

/** A stored career as the new-career form leaves it. */
async function storedCareer(): Promise<Snapshot> {
  resetRealm();
  const db = await openRealm();
  await createStartingWorld(db, { firstName: 'Ana', lastName: 'DOE', kisa: 'ADO', flag: 'unitedstates' });
  const snapshot = Object.fromEntries(
    ['Players', 'Teams', 'Settings', 'Tracks', 'Ach', 'Champions', 'Fantasy'].map((t) => [t, db.objects(t as 'Players').toArray().map((r) => toPlain(r))]),
  ) as Snapshot;
  resetRealm();
  return snapshot;
}

describe('App', () => {
  beforeEach(() => resetRealm());
  afterEach(() => installPersistence(null));

  it('shows the loading view, then the new-career screen on a new device', async () => {
    platform.kv = memoryKeyValueStore();
    render(<App />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('Character First Name:', {}, WAIT)).toBeTruthy();
  });

  it('opens the career navigator at Root for a stored career', async () => {
    platform.kv = memoryKeyValueStore({ teamID: '0' });
    const snapshot = await storedCareer();
    installPersistence({ load: async () => snapshot, commit: async () => {} });
    render(<App />);
    expect(await screen.findByText('START YOUR CAREER!', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Character First Name:')).toBeNull();
  });

  it('shows the new-career form while the database still opens, and a stored career only once it is open', async () => {
    const snapshot = await storedCareer();
    let open: (s: Snapshot) => void = () => undefined;
    const opening = new Promise<Snapshot>((resolve) => (open = resolve));
    installPersistence({ load: () => opening, commit: async () => {} });
    platform.kv = memoryKeyValueStore();
    const first = render(<App />);
    expect(await screen.findByText('Character First Name:', {}, WAIT)).toBeTruthy();
    first.unmount();

    resetRealm();
    platform.kv = memoryKeyValueStore({ teamID: '0' });
    render(<App />);
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    open(snapshot);
    expect(await screen.findByText('START YOUR CAREER!', {}, WAIT)).toBeTruthy();
  });

  it('says why a career did not open; a retry opens it once it can be read', async () => {
    platform.kv = memoryKeyValueStore({ teamID: '0' });
    const snapshot = await storedCareer();
    let readable = false;
    installPersistence({
      load: async () => {
        if (!readable) throw new Error('file is not a database');
        return snapshot;
      },
      commit: async () => {},
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<App />);
    expect(await screen.findByText('The career could not be opened: file is not a database', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('START YOUR CAREER!')).toBeNull();
    readable = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('START YOUR CAREER!', {}, WAIT)).toBeTruthy();
    jest.restoreAllMocks();
  });

  it.each([
    ['a missing player row', (s: Snapshot) => ({ ...s, Players: s.Players!.filter((p) => p.id !== 0) }), "the player's driver is missing"],
    ['a week out of range', (s: Snapshot) => ({ ...s, Settings: [{ ...s.Settings![0], week: 57 }] }), "the season's week is out of range (57)"],
    ['a money value that is not a number', (s: Snapshot) => ({ ...s, Settings: [{ ...s.Settings![0], money: 'lots' }] }), 'damaged values in Settings 0 (money)'],
    ['settings gone but the rest there', (s: Snapshot) => ({ ...s, Settings: [] }), "the career's settings are missing"],
  ])('a career with %s is reported and, after a confirmation, erased for a new one', async (_name, damage, said) => {
    platform.kv = memoryKeyValueStore({ teamID: '3' });
    const stored = { current: damage(await storedCareer()) as Snapshot };
    const erased: string[] = [];
    const persistence: Persistence = {
      load: async () => stored.current,
      commit: async () => {},
      erase: async () => {
        erased.push('file');
        stored.current = {};
      },
    };
    installPersistence(persistence);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<App />);
    expect(await screen.findByText(`The career could not be opened: ${said}`, {}, WAIT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Erase and start over' }));
    fireEvent.press(await screen.findByText('Erase', { exact: true }));
    expect(await screen.findByText('Character First Name:', {}, WAIT)).toBeTruthy();
    expect(erased).toEqual(['file']);
    expect(await platform.kv.getItem('teamID')).toBeNull();
    jest.restoreAllMocks();
  });
});
