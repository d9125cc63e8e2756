import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openRealm, resetRealm, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { addPopup } from '../rules';
import { AnaSayfa } from './AnaSayfa';

// The records tabs load their own data; here they only need to be there.
jest.mock('../records/Kariyer', () => ({ Kariyer: () => null }));
jest.mock('../records/AllTime', () => ({ AllTime: () => null }));
jest.mock('../records/Siralama', () => ({ Siralama: () => null }));

let realm: Realm;
const settings = () => realm.objectForPrimaryKey('Settings', 0)!;
const navigation = () => ({ navigate: jest.fn(), addListener: () => () => {}, isFocused: () => true });

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
});

describe('the home hub', () => {
  it('goes from the first offers to the first race week once a contract is signed', async () => {
    const nav = navigation();
    render(<AnaSayfa navigation={nav} />);
    expect(await screen.findByText('No Team, Age: 20')).toBeTruthy();
    expect(screen.getByText('OFFERS')).toBeTruthy();
    expect(screen.queryByText('RACE ON!')).toBeNull();

    await screen.findAllByText('Accept Offer');
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button').find((b) => String(b.props.accessibilityLabel).startsWith('Accept Offer'))!);
    });
    fireEvent.press(await screen.findByText('RACE ON!'));
    expect(nav.navigate).toHaveBeenCalledWith('Race Weekend Preview', { id: 1 });
    expect(screen.queryByText('OFFERS')).toBeNull();
  });

  it('shows waiting popups one after another, each after "Continue"', async () => {
    realm.write(() => {
      settings().week = 3;
    });
    await addPopup({ week: 2, type: 3, data1: 'Congratulations!', data2: 'First win' }, realm);
    await addPopup({ week: 3, type: 2, data1: 'Well done', data2: 'Second note' }, realm);
    render(<AnaSayfa navigation={navigation()} />);
    expect(await screen.findByText('First win')).toBeTruthy();
    expect(screen.queryByText('Second note')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Continue'));
    });
    expect(await screen.findByText('Second note')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Continue'));
    });
    await waitFor(() => expect(screen.queryByText('Second note')).toBeNull());
    expect(realm.objects('Popups').every((p) => p.seen === 1)).toBe(true);
  });

  it('offers the next season once the last race is run', async () => {
    realm.write(() => {
      settings().week = 21;
    });
    const nav = navigation();
    render(<AnaSayfa navigation={nav} />);
    fireEvent.press(await screen.findByText('Proceed to the Next Season'));
    expect(nav.navigate).toHaveBeenCalledWith('New Season Preview');
    expect(screen.queryByText('RACE ON!')).toBeNull();
  });
});
