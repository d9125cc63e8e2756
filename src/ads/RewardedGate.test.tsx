import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { platform } from '../platform';
import { loadRewarded, type RewardedLoadResult } from './facility';
import { RewardedAds } from './RewardedGate';

jest.mock('./facility', () => ({ ...jest.requireActual('./facility'), loadRewarded: jest.fn() }));
const load = loadRewarded as jest.MockedFunction<typeof loadRewarded>;

const failed = (errorType: 'no_fill' | 'network' | 'timeout' | 'unknown'): RewardedLoadResult => ({ loaded: false, errorType });

beforeEach(() => load.mockReset());

async function shown(props: Partial<Parameters<typeof RewardedAds>[0]> = {}) {
  const handlers = { onClose: jest.fn(), onRewardEarned: jest.fn() };
  render(<RewardedAds visible {...handlers} {...props} />);
  await act(async () => {});
  return handlers;
}

describe('the rewarded gate', () => {
  it.each([
    [undefined, 'SEASON COMPLETE'],
    ['nonsense', 'SEASON COMPLETE'],
    ['summer', 'SUMMER BREAK'],
  ])('variant %s shows %s', async (variant, title) => {
    load.mockReturnValue(new Promise(() => {}));
    await shown({ variant });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Ads Loading...')).toBeTruthy();
  });

  it('draws nothing and loads nothing while hidden, and holds the back key while shown', async () => {
    load.mockReturnValue(new Promise(() => {}));
    const { rerender } = render(<RewardedAds visible={false} />);
    expect(screen.queryByText('SEASON COMPLETE')).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(platform.backKey.claimed).toBe(false);
    await act(async () => rerender(<RewardedAds visible />));
    expect(load).toHaveBeenCalledTimes(1);
    expect(platform.backKey.claimed).toBe(true);
  });

  it('lets the player through for free when the network has no video', async () => {
    load.mockResolvedValue(failed('no_fill'));
    const { onRewardEarned } = await shown();
    fireEvent.press(screen.getByText('CONTINUE'));
    expect(onRewardEarned).toHaveBeenCalledTimes(1);
  });

  it.each(['network', 'timeout', 'unknown'] as const)('offers a retry after "%s"', async (kind) => {
    load.mockResolvedValueOnce(failed(kind)).mockResolvedValueOnce(failed('no_fill'));
    await shown();
    expect(screen.getByText('Internet connection required.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Try Again'));
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('CONTINUE')).toBeTruthy();
  });

  it('passes after a watched video, and loads anew after one closed early', async () => {
    const show = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    load.mockResolvedValue({ loaded: true, show });
    const { onRewardEarned, onClose } = await shown();
    await act(async () => {
      fireEvent.press(screen.getByText('WATCH TO CONTINUE'));
    });
    expect(onRewardEarned).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      fireEvent.press(screen.getByText('WATCH TO CONTINUE'));
    });
    expect(onRewardEarned).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
