import { fireEvent, render, screen } from '@testing-library/react-native';

import { installPlatform, memoryKeyValueStore } from '../platform';
import { UlkeSec } from './UlkeSec';

function storeFlags(text: string | null) {
  installPlatform({ kv: memoryKeyValueStore(text === null ? {} : { flags: text }) });
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('UlkeSec', () => {
  it.each([
    ['missing', null],
    ['not JSON', '[{"id":"1",'],
    ['not a list', '{"flag":"chile"}'],
    ['an empty list', '[]'],
    ['a list of odd records', '[{"id":"1","name":"Chile"}]'],
  ])('falls back on the built-in list when the stored one is %s', async (_name, text) => {
    storeFlags(text);
    render(<UlkeSec visible title="Select Country" />);
    expect(await screen.findByText('Afghanistan')).toBeTruthy();
    expect(screen.getByText('Select Country')).toBeTruthy();
  });

  it('shows the stored list and hands back the chosen flag, then the name, then closes', async () => {
    storeFlags(JSON.stringify([{ id: '1', isim: 'Norland', flag: 'norland' }]));
    const calls: string[] = [];
    render(
      <UlkeSec
        visible
        title="Select Country"
        selectID={(flag) => calls.push(`id:${flag}`)}
        selectVal={(isim) => calls.push(`val:${isim}`)}
        onClose={() => calls.push('close')}
      />,
    );
    fireEvent.press(await screen.findByText('Norland'));
    expect(screen.queryByText('Afghanistan')).toBeNull();
    expect(calls).toEqual(['id:norland', 'val:Norland', 'close']);
  });
});
