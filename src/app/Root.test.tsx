import type { ComponentProps } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LeaderboardClient } from '../online';
import { installPlatform, memoryKeyValueStore } from '../platform';
import { Root } from './Root';

// The home hub stands in as a marker that receives Root's navigation object.
jest.mock('../career/AnaSayfa', () => ({
  AnaSayfa: ({ navigation }: { navigation: { name?: string } }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>home of {navigation?.name}</T>;
  },
}));

const navigation = { name: 'career-stack' } as unknown as ComponentProps<typeof Root>['navigation'];
let kv: ReturnType<typeof memoryKeyValueStore>;
let errors: jest.SpyInstance;

beforeEach(() => {
  kv = memoryKeyValueStore();
  installPlatform({ kv });
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const HOME = 'home of career-stack';
const startButton = () => screen.findByText('START YOUR CAREER!');

describe('Root', () => {
  it('shows the first run with the help, stores its keys on "START YOUR CAREER!" and opens the home', async () => {
    const canAskPush = jest.spyOn(LeaderboardClient, 'canAskPush');
    render(<Root navigation={navigation} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();

    const start = await startButton();
    // The help texts come in a file of their own, fetched as the first run shows.
    expect(await screen.findByRole('tab', { name: 'About' })).toBeTruthy();
    fireEvent.press(start);
    expect(await screen.findByText(HOME)).toBeTruthy();
    expect(kv.data.get('BaslangicTesti')).toBe('1');
    expect(kv.data.get('baslangicStar')).toBe('0');
    expect(canAskPush).toHaveBeenCalled();
    expect(screen.queryByText('START YOUR CAREER!')).toBeNull();
  });

  it('goes straight to the home once the first run is done, whatever the route params', async () => {
    kv.data.set('BaslangicTesti', '1');
    render(<Root navigation={navigation} route={{ params: { race: 1 } }} />);
    expect(await screen.findByText(HOME)).toBeTruthy();
    expect(screen.queryByText('START YOUR CAREER!')).toBeNull();
  });

  it.each(['BaslangicTesti', 'baslangicStar'])(
    'keeps the first-run screen when %s cannot be written, and a later press goes through',
    async (failingKey) => {
      const setItem = kv.setItem.bind(kv);
      let failed = false;
      jest.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
        if (key === failingKey && !failed) {
          failed = true;
          throw new Error('quota');
        }
        return setItem(key, value);
      });
      render(<Root navigation={navigation} />);

      fireEvent.press(await startButton());
      await waitFor(() => expect(errors).toHaveBeenCalled());
      expect(screen.getByText('START YOUR CAREER!')).toBeTruthy();
      expect(screen.queryByText(HOME)).toBeNull();

      fireEvent.press(screen.getByText('START YOUR CAREER!'));
      expect(await screen.findByText(HOME)).toBeTruthy();
      expect([kv.data.get('BaslangicTesti'), kv.data.get('baslangicStar')]).toEqual(['1', '0']);
    },
  );

  it('asks for notifications after the first run when the client may, and "not now" opens the home', async () => {
    jest.spyOn(LeaderboardClient, 'canAskPush').mockResolvedValueOnce(true);
    const askPush = jest.spyOn(LeaderboardClient, 'askPush');
    render(<Root navigation={navigation} />);
    fireEvent.press(await startButton());
    fireEvent.press(await screen.findByTestId('push-no'));
    expect(await screen.findByText(HOME)).toBeTruthy();
    expect(askPush).not.toHaveBeenCalled();
  });

  it('treats a failing opt-in question as a no', async () => {
    jest.spyOn(LeaderboardClient, 'canAskPush').mockRejectedValueOnce(new Error('offline'));
    render(<Root navigation={navigation} />);
    fireEvent.press(await startButton());
    expect(await screen.findByText(HOME)).toBeTruthy();
  });

  it('shows the home when the first-run key cannot be read', async () => {
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('locked'));
    render(<Root navigation={navigation} />);
    expect(await screen.findByText(HOME)).toBeTruthy();
  });
});
