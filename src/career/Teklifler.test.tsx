import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openRealm, resetRealm, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { NewSeasonTeklifler } from './NewSeasonTeklifler';
import { Teklifler } from './Teklifler';

let realm: Realm;
const player = () => realm.objectForPrimaryKey('Players', 0)!;
const seatsOfPlayer = () => realm.objects('Teams').filter((t) => t.pilot1 === 0 || t.pilot2 === 0).length;
const acceptButtons = () => screen.getAllByRole('button').filter((b) => String(b.props.accessibilityLabel).startsWith('Accept Offer'));

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
});

afterEach(() => jest.restoreAllMocks());

/** Presses two different offers in a row, as a hurried thumb would. */
async function doubleTap() {
  await screen.findAllByText('Accept Offer');
  const [first, second] = acceptButtons();
  await act(async () => {
    fireEvent.press(first);
    fireEvent.press(second);
  });
}

/** One more tap, well after the signing has finished. */
async function lateTap() {
  await act(async () => {
    fireEvent.press(acceptButtons()[2]);
  });
}

describe('accepting an offer', () => {
  it('signs one first contract for two taps, and keeps every button disabled', async () => {
    const reload = jest.fn();
    render(<Teklifler handleTekliflerClick={reload} />);
    await doubleTap();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    await lateTap();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Contract not signed')).toBeNull();
    expect(seatsOfPlayer()).toBe(1);
    expect(acceptButtons().every((b) => b.props.accessibilityState?.disabled)).toBe(true);
  });

  it('signs one new-season contract and starts the season turn once', async () => {
    realm.write(() => {
      const s = realm.objectForPrimaryKey('Settings', 0)!;
      s.year = 2027;
      s.week = 22;
    });
    const rollover = jest.fn();
    render(<NewSeasonTeklifler handleNewSeasonGenerator={rollover} />);
    await doubleTap();
    await waitFor(() => expect(rollover).toHaveBeenCalledTimes(1));
    // Until the roll-over has turned the season the list stays up, but never signs again.
    await lateTap();
    expect(rollover).toHaveBeenCalledTimes(1);
    expect(seatsOfPlayer()).toBe(1);
    expect(acceptButtons().every((b) => b.props.accessibilityState?.disabled)).toBe(true);
  });

  it('tells the player when a contract cannot be signed, and lets him choose again', async () => {
    const reload = jest.fn();
    render(<Teklifler handleTekliflerClick={reload} />);
    await screen.findAllByText('Accept Offer');
    const first = acceptButtons()[0];
    // The offered team disappears between the list and the tap.
    const offered = realm.objects('Teams').find((t) => first.props.accessibilityLabel === `Accept Offer ${t.isim}`)!;
    realm.write(() => realm.delete(offered));
    await act(async () => {
      fireEvent.press(first);
    });
    expect(await screen.findByText('Contract not signed')).toBeTruthy();
    expect(screen.getByText('This team no longer exists.')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    expect(player().teamID).toBe(0);
    await waitFor(() => expect(acceptButtons().some((b) => b.props.accessibilityState?.disabled)).toBe(false));
  });
});
