import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PushPrompt } from './PushPrompt';
import { deferred, fakeClient, resetFakeClient } from './testClient';

jest.mock('../client', () => ({ LeaderboardClient: jest.requireActual<typeof import('./testClient')>('./testClient').fakeClient }));

beforeEach(resetFakeClient);

describe('PushPrompt', () => {
  it('shows the client texts, the three benefit rows included', () => {
    render(<PushPrompt />);
    for (const text of [
      'Stay in the loop',
      'Game updates and new features',
      'Special events and offers',
      'New games from Tovask Games',
      'Turn on notifications',
      'Not now',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('asks once however often "yes" is tapped, then finishes once; "not now" does nothing meanwhile', async () => {
    const asked = deferred<void>();
    fakeClient.askPush.mockReturnValue(asked.promise);
    const onDone = jest.fn();
    render(<PushPrompt onDone={onDone} />);
    fireEvent.press(screen.getByTestId('push-yes'));
    fireEvent.press(screen.getByTestId('push-yes'));
    fireEvent.press(screen.getByTestId('push-no'));
    expect(fakeClient.askPush).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => asked.resolve());
    expect(onDone).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('push-no'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('finishes even when asking fails', async () => {
    fakeClient.askPush.mockRejectedValue(new Error('denied'));
    const onDone = jest.fn();
    render(<PushPrompt onDone={onDone} />);
    await act(async () => fireEvent.press(screen.getByTestId('push-yes')));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('"not now" sends nothing', () => {
    const onDone = jest.fn();
    render(<PushPrompt onDone={onDone} />);
    fireEvent.press(screen.getByTestId('push-no'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(fakeClient.askPush).not.toHaveBeenCalled();
  });

  it('without onDone, "yes" only asks', async () => {
    render(<PushPrompt />);
    fireEvent.press(screen.getByTestId('push-no'));
    await act(async () => fireEvent.press(screen.getByTestId('push-yes')));
    expect(fakeClient.askPush).toHaveBeenCalledTimes(1);
  });
});
