import { render, screen } from '@testing-library/react-native';

import { openRealm, resetRealm } from '../data';
import { memoryKeyValueStore, platform } from '../platform';
import { App } from './App';

const SETTINGS = { id: 0, year: 2026, createYear: 2026, week: 0, money: 0, enerji: 100, mutluluk: 80, aktivite: 0,
  y1: 8000, y2: 8000, y3: 8000, y4: 8000, rival_id: 0 };

describe('App', () => {
  beforeEach(() => resetRealm());

  it('shows the loading view, then the new-career screen on a new device', async () => {
    platform.kv = memoryKeyValueStore();
    render(<App />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('Character First Name:', {}, { timeout: 10000 })).toBeTruthy();
  });

  it('opens the career navigator at Root for a stored career', async () => {
    platform.kv = memoryKeyValueStore({ teamID: '0' });
    const db = await openRealm();
    db.write(() => db.create('Settings', SETTINGS));
    render(<App />);
    expect(await screen.findByText('START YOUR CAREER!', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByText('Character First Name:')).toBeNull();
  });
});
