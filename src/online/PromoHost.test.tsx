import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeClient } from './fakeServer';
import { PromoHost } from './PromoHost';

describe('PromoHost', () => {
  it('shows the current message, opens its address from the button and closes', async () => {
    const { client, opened } = makeClient();
    render(<PromoHost client={client} />);
    expect(screen.queryByText('Cup weekend')).toBeNull();

    await act(() => client.presentPromo({ id: 1, title: 'Cup weekend', text: 'Double points', button: 'Play', url: 'https://x.test/cup' }));
    expect(screen.getByText('Double points')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Play')));
    expect(opened).toEqual(['https://x.test/cup']);
    expect(screen.queryByText('Cup weekend')).toBeNull();
  });

  it('the close control hides a message without a button', async () => {
    const { client } = makeClient();
    render(<PromoHost client={client} />);
    await act(() => client.presentPromo({ id: 2, title: 'Note', text: 'Hi' }));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Note')).toBeNull();
    expect(client.getPromo()).toBeNull();
  });
});
