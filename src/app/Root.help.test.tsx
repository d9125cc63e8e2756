import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { installPlatform, memoryKeyValueStore } from '../platform';
import { Root } from './Root';

// A file of its own: the first run's help is fetched once per app run, and this run starts
// with a fetch that fails.

jest.mock('../career/AnaSayfa', () => ({
  AnaSayfa: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>home</T>;
  },
}));

const navigation = {} as ComponentProps<typeof Root>['navigation'];

it('offers the start while the help cannot be fetched, and fetches it again when the first run shows next', async () => {
  const kv = memoryKeyValueStore();
  installPlatform({ kv });
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.doMock('./Help', () => {
    throw new Error('Loading module Help failed (offline)');
  });

  const first = render(<Root navigation={navigation} />);
  expect(await screen.findByText('START YOUR CAREER!')).toBeTruthy();
  await waitFor(() => expect(errors).toHaveBeenCalledWith('the help could not be loaded', expect.any(Error)));
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  first.unmount();

  jest.dontMock('./Help');
  render(<Root navigation={navigation} />);
  expect(await screen.findByRole('tab', { name: 'About' })).toBeTruthy();
  fireEvent.press(screen.getByText('START YOUR CAREER!'));
  expect(await screen.findByText('home')).toBeTruthy();
  expect(kv.data.get('BaslangicTesti')).toBe('1');
});
