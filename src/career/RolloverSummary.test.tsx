import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OffersRoute } from '../app/navigators';
import { openRealm, resetRealm, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { seededRandom, setRandom } from '../rules';
import { AlertService, colors } from '../ui';
import { AnaSayfa } from './AnaSayfa';
import { NewSeasonTeklifler } from './NewSeasonTeklifler';
import { handleNewSeasonGenerator, type TransferEntry } from './rollover';
import { RolloverSummary } from './RolloverSummary';

// The records tabs load their own data; here they only need to be there.
jest.mock('../records/Kariyer', () => ({ Kariyer: () => null }));
jest.mock('../records/AllTime', () => ({ AllTime: () => null }));
jest.mock('../records/Siralama', () => ({ Siralama: () => null }));

let realm: Realm;

/** WCAG contrast of two "#rrggbb" colours, worked out here on its own. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
const settings = () => realm.objectForPrimaryKey('Settings', 0)!;
const acceptButtons = () => screen.getAllByRole('button').filter((b) => String(b.props.accessibilityLabel).startsWith('Accept Offer'));

const transfer = (id: number, patch: Partial<TransferEntry> = {}): TransferEntry => ({
  id, eskiTeamID: 3, playerName: 'Mason', playerLastName: 'CORVELLE', yeniTeamID: 19, takimID: 19, takimName: 'Velderra',
  takimRenk: '#037A68', ...patch,
});

/** A career whose first season is over and previewed: the player in team 14, week 22. */
async function seasonToTurn() {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
  realm.write(() => {
    const team = realm.objectForPrimaryKey('Teams', 14)!;
    realm.objectForPrimaryKey('Players', team.pilot2)!.teamID = 0;
    team.pilot2 = 0;
    const me = realm.objectForPrimaryKey('Players', 0)!;
    me.teamID = 14;
    me.maas = 4;
    settings().week = 22;
  });
}

async function signFirstOffer() {
  await screen.findAllByText('Accept Offer');
  await act(async () => {
    fireEvent.press(acceptButtons()[0]);
  });
}

afterEach(() => {
  setRandom();
  AlertService.setShowAlert(null);
  jest.restoreAllMocks();
});

describe('the summary', () => {
  it('shows who retired and who moved, and starts the new season', () => {
    const start = jest.fn();
    render(
      <RolloverSummary
        retired={[{ id: 1, playerName: 'Harlan', playerLastName: 'BRACKWELL' }]}
        transfers={[transfer(117), transfer(50, { playerName: 'Emiliano', playerLastName: 'VALDERRAMOS', takimName: 'Aurevia', takimRenk: '#C9A84C' })]}
        handleTekliflerClick={start}
      />,
    );
    expect(screen.getByText('H. BRACKWELL')).toBeTruthy();
    const row = screen.getByTestId('transfer-50');
    expect(within(row).getByText('E. VALDERRAMOS')).toBeTruthy();
    expect(within(row).getByText('Aurevia')).toBeTruthy();
    expect(within(screen.getByTestId('transfer-117')).getByText('Velderra')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start New Season' }));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a navy that vanishes on the card is lifted', { id: 20, isim: 'Noctavia', color1: '#02192B' }, false],
    ['a red that reads is drawn as it is', { id: 3, isim: 'Corsavanti', color1: '#EF1A2D' }, true],
  ])('names the team the player signed for in its colour: %s', (_case, team, unchanged) => {
    render(<RolloverSummary retired={[]} transfers={[]} playerTeam={team} />);
    const card = within(screen.getByTestId('signed-with'));
    expect(card.getByText('SIGNED WITH')).toBeTruthy();
    const ink = StyleSheet.flatten(card.getByText(team.isim).props.style).color as string;
    expect(contrast(ink, colors.black)).toBeGreaterThanOrEqual(3);
    expect(ink === team.color1).toBe(unchanged);
  });

  it('shows both headings when nobody retired or moved', () => {
    render(<RolloverSummary retired={[]} transfers={[]} />);
    expect(screen.queryByTestId('signed-with')).toBeNull();
    expect(screen.getByText('Retired Drivers')).toBeTruthy();
    expect(screen.getByText('New Contracts/Transfers')).toBeTruthy();
    // Without a reload to call, the button still answers without breaking.
    fireEvent.press(screen.getByRole('button', { name: 'Start New Season' }));
    expect(screen.getByRole('button', { name: 'Start New Season' })).toBeTruthy();
  });
});

describe('turning the season from the new-season offers', () => {
  it('signs, turns the season whole, shows the summary, and "Start New Season" opens week 1', async () => {
    await seasonToTurn();
    setRandom(seededRandom(21));
    const nav = { navigate: jest.fn(), addListener: () => () => {}, isFocused: () => true };
    render(<AnaSayfa navigation={nav} />);
    await signFirstOffer();

    // The summary shows only once the new season is stored.
    expect(await screen.findByText('Retired Drivers')).toBeTruthy();
    expect(settings()).toMatchObject({ year: 2027, week: 1 });
    expect(screen.getByTestId('retired-1')).toBeTruthy();
    expect(screen.getByTestId('retired-7')).toBeTruthy();
    // The team the player signed for heads the summary.
    const own = realm.objectForPrimaryKey('Teams', realm.objectForPrimaryKey('Players', 0)!.teamID)!;
    expect(own.id).not.toBe(0);
    expect(within(screen.getByTestId('signed-with')).getByText(own.isim)).toBeTruthy();
    expect(screen.queryByText('Accept Offer')).toBeNull();
    expect(screen.queryByText('RACE ON!')).toBeNull();
    const rows = screen.queryAllByTestId(/^transfer-/);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const id = Number(String(row.props.testID).slice('transfer-'.length));
      const t = realm.objectForPrimaryKey('Teams', realm.objectForPrimaryKey('Players', id)!.teamID)!;
      expect(within(row).getByText(t.isim)).toBeTruthy();
    }

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Start New Season' }));
    });
    fireEvent.press(await screen.findByText('RACE ON!'));
    expect(nav.navigate).toHaveBeenCalledWith('Race Weekend Preview', { id: 1 });
    expect(screen.queryByText('Retired Drivers')).toBeNull();
  });

  it('as the screen "Offers", the summary\'s "Start New Season" resets the stack to a fresh home', async () => {
    await seasonToTurn();
    const navigation = { reset: jest.fn() };
    render(<OffersRoute navigation={navigation as never} route={{ key: 'offers', name: 'Offers' }} />);
    await signFirstOffer();
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Start New Season' }));
    });
    expect(settings()).toMatchObject({ year: 2027, week: 1 });
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Root', params: { race: 1 } }] });
  });

  it('says so when the turn cannot be stored, and lets the player sign again', async () => {
    await seasonToTurn();
    const shown = jest.fn();
    AlertService.setShowAlert(shown);
    const turn = jest
      .fn()
      .mockResolvedValueOnce({ ok: false, reason: 'error', message: 'The new season could not be prepared. Please try again.' })
      .mockImplementation(handleNewSeasonGenerator);
    render(<NewSeasonTeklifler handleNewSeasonGenerator={turn} />);
    await signFirstOffer();
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'New season not started', iconName: 'error' }));
    expect(settings().week).toBe(22);

    // A fresh list, unlocked: the second signing turns the season.
    await signFirstOffer();
    expect(await screen.findByText('Retired Drivers')).toBeTruthy();
    expect(turn).toHaveBeenCalledTimes(2);
    expect(settings()).toMatchObject({ year: 2027, week: 1 });
  });
});
