import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GamesCatalog } from '../types';
import { setNetworkSource } from './network';
import { OtherGames, TovaskGamesList } from './OtherGames';
import { clientTexts, fakeClient, fakeNetwork, focusBus, resetFakeClient } from './testClient';

jest.mock('../client', () => ({ LeaderboardClient: jest.requireActual<typeof import('./testClient')>('./testClient').fakeClient }));
jest.mock('@react-navigation/native', () => jest.requireActual<typeof import('./testClient')>('./testClient').navigationMock());

const CATALOG: GamesCatalog = {
  title: 'More from us',
  subtitle: 'Hand-picked',
  play: 'PLAY',
  new: 'NEW',
  empty: 'Nothing here yet',
  games: [
    { id: 'a', url: 'https://store.test/a', featured: true, icon: 'https://img.test/a.png', name: 'Harbor Run', tagline: 'Sail fast' },
    { id: 'b', url: 'https://store.test/b', icon: '', name: 'Pine Hollow' },
  ],
};

let net: ReturnType<typeof fakeNetwork>;

beforeEach(() => {
  resetFakeClient();
  net = fakeNetwork();
  setNetworkSource(net.source);
});
afterEach(() => setNetworkSource());

describe('OtherGames', () => {
  it('in a build without a server says so, asks nothing and offers no retry', async () => {
    fakeClient.getStatus.mockReturnValue({ available: false, online: false, status: 'idle', closedMsg: '', userId: null });
    render(<OtherGames />);
    expect(screen.getByText('Not available in this build.')).toBeTruthy();
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    await act(async () => undefined);
    expect(fakeClient.getGames).not.toHaveBeenCalled();
  });

  it('offline at first: loading, then the offline page; back online it reloads by itself', async () => {
    net.set({ isConnected: false });
    render(<OtherGames />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await screen.findByText(clientTexts.og_offline_text);
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(fakeClient.getGames).not.toHaveBeenCalled();

    fakeClient.getGames.mockResolvedValue(CATALOG);
    act(() => net.change({ isConnected: true, isInternetReachable: null }));
    await screen.findByText('Harbor Run');
    expect(fakeClient.getGames).toHaveBeenCalledWith({ force: true });
  });

  it('online without a catalogue shows the server line; "Try again" asks with force', async () => {
    render(<OtherGames />);
    await screen.findByText(clientTexts.server_text);
    fakeClient.getGames.mockResolvedValue(CATALOG);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('More from us');
    expect(fakeClient.getGames).toHaveBeenLastCalledWith({ force: true });
  });

  it('a load that fails shows the server line', async () => {
    fakeClient.getGames.mockRejectedValue(new Error('boom'));
    render(<OtherGames />);
    await screen.findByText(clientTexts.server_text);
  });

  it('a new focus loads without force and a pull forces', async () => {
    fakeClient.getGames.mockResolvedValue(CATALOG);
    render(<OtherGames />);
    await screen.findByText('Harbor Run');
    await act(async () => focusBus.refocus());
    expect(fakeClient.getGames.mock.calls).toEqual([[{ force: false }], [{ force: false }]]);
    await act(async () => screen.getByTestId('games-page').props.refreshControl.props.onRefresh());
    expect(fakeClient.getGames).toHaveBeenLastCalledWith({ force: true });
  });

  it('an empty catalogue shows its title and its empty line', async () => {
    fakeClient.getGames.mockResolvedValue({ ...CATALOG, games: [] });
    render(<OtherGames />);
    await screen.findByText('Nothing here yet');
    expect(screen.getByText('More from us')).toBeTruthy();
    expect(screen.getByText('Hand-picked')).toBeTruthy();
  });

  it('without a title there is no title block, subtitle included', async () => {
    fakeClient.getGames.mockResolvedValue({ ...CATALOG, title: '' });
    render(<OtherGames />);
    await screen.findByText('Harbor Run');
    expect(screen.queryByText('Hand-picked')).toBeNull();
  });
});

describe('TovaskGamesList and its cards', () => {
  const borderOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`game-${id}`).props.style).borderColor;

  it('shows nothing under a heading when the list is empty, nor without a list', () => {
    expect(render(<TovaskGamesList data={{ ...CATALOG, games: [] }} baslik="Our games" />).toJSON()).toBeNull();
    expect(render(<TovaskGamesList data={null} />).toJSON()).toBeNull();
  });

  it('badges only a featured game, and only when there is a badge word', () => {
    render(<TovaskGamesList data={CATALOG} baslik="Our games" />);
    expect(screen.getByText('Our games')).toBeTruthy();
    expect(within(screen.getByTestId('game-a')).getByText('NEW')).toBeTruthy();
    expect(within(screen.getByTestId('game-b')).queryByText('NEW')).toBeNull();
    expect(borderOf('a')).toBe('rgba(97,155,138,0.35)');
    screen.unmount();

    render(<TovaskGamesList data={{ ...CATALOG, new: '' }} />);
    expect(screen.queryByText('NEW')).toBeNull();
    expect(borderOf('a')).toBe('rgba(97,155,138,0.35)');
    expect(borderOf('b')).not.toBe('rgba(97,155,138,0.35)');
  });

  it('falls back to the vector icon when the image fails, and at once without an address', () => {
    render(<TovaskGamesList data={CATALOG} />);
    const a = within(screen.getByTestId('game-a'));
    expect(a.queryByTestId('game-icon-fallback')).toBeNull();
    fireEvent(a.getByTestId('game-icon-image'), 'error');
    expect(a.getByTestId('game-icon-fallback')).toBeTruthy();
    expect(within(screen.getByTestId('game-b')).getByTestId('game-icon-fallback')).toBeTruthy();
  });

  it('without a play word the cards have no button and a tap still opens the game', async () => {
    render(<TovaskGamesList data={{ ...CATALOG, play: '' }} />);
    expect(screen.queryByText('PLAY')).toBeNull();
    fireEvent.press(screen.getByTestId('game-b'));
    expect(fakeClient.openGame).toHaveBeenCalledWith('https://store.test/b');
  });

  it('a tap on the play button opens the game', () => {
    render(<TovaskGamesList data={CATALOG} />);
    fireEvent.press(within(screen.getByTestId('game-a')).getByText('PLAY'));
    expect(fakeClient.openGame).toHaveBeenCalledWith('https://store.test/a');
  });
});
