import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openRealm } from '../data';
import { colors } from '../ui/theme';
import { Help, HELP_TABS, iconTileColor, renderContent } from './Help';

jest.mock('../data', () => ({ ...jest.requireActual('../data'), openRealm: jest.fn() }));
const openRealmMock = openRealm as jest.MockedFunction<typeof openRealm>;

/** A stand-in for the career store holding the few rows the help reads. */
function fakeRealm(rows: { Players?: object; Settings?: object; Teams?: Record<number, object> }) {
  return {
    objectForPrimaryKey: (type: string, id: number) => {
      if (type === 'Teams') return rows.Teams?.[id] ?? null;
      return id === 0 ? ((rows as Record<string, object | undefined>)[type] ?? null) : null;
    },
  } as unknown as Awaited<ReturnType<typeof openRealm>>;
}

/** A navigator handle whose focus events the test fires. */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    setOptions: jest.fn(),
    isFocused: () => true,
    addListener: (event: 'focus' | 'blur', cb: () => void) => {
      listeners[event].push(cb);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== cb);
      };
    },
    fire: (event: 'focus' | 'blur') => listeners[event].forEach((l) => l()),
  };
}

const tabLabels = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
const selectedLabel = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;
const barTexts = () => HELP_TABS.map((t, i) => (screen.queryByText(t.title) ? t.title : String(i + 1)));

beforeEach(() => openRealmMock.mockReset());

describe('Help in its first-run form', () => {
  it('opens on "About", switches tabs, and never touches the database', async () => {
    render(<Help nodata />);
    expect(await screen.findByText(/20-year-old rookie/)).toBeTruthy();
    expect(tabLabels()).toEqual(['About', 'Race Weekend', 'Strategy', 'Engine', 'Scoring', 'Icons']);
    expect(barTexts()).toEqual(['About', '2', '3', '4', '5', '6']);

    fireEvent.press(screen.getByText('4'));
    expect(selectedLabel()).toBe('Engine');
    expect(barTexts()).toEqual(['1', '2', '3', 'Engine', '5', '6']);
    expect(screen.getByText('REPLACING AN ENGINE')).toBeTruthy();
    expect(screen.getByText(/at 90% or below/)).toBeTruthy();
    expect(screen.queryByText(/20-year-old rookie/)).toBeNull();

    fireEvent.press(screen.getByText('5'));
    expect(screen.getByText('25 pts')).toBeTruthy();
    expect(screen.getByText('10th')).toBeTruthy();

    expect(openRealmMock).not.toHaveBeenCalled();
  });

  it('shows every text of every tab in full: no line limit and no fixed height cuts one off', () => {
    render(<Help nodata />);
    for (const [i] of HELP_TABS.entries()) {
      if (i > 0) fireEvent.press(screen.getByText(String(i + 1)));
      const texts = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text');
      expect(texts.length).toBeGreaterThan(2);
      for (const t of texts) {
        expect(t.props.numberOfLines ?? 0).toBe(0);
        // Neither the text nor a box around it is held to a set height.
        for (let n: typeof t | null = t; n; n = n.parent) {
          const style = StyleSheet.flatten(n.props.style) as { height?: unknown; maxHeight?: unknown } | undefined;
          if (typeof n.type === 'string' && (typeof style?.height === 'number' || typeof style?.maxHeight === 'number')) {
            throw new Error(`"${String(t.props.children)}" sits in a box of set height`);
          }
        }
      }
    }
    // The longest race-icon description is all there, on the Icons tab.
    expect(screen.getByText('An overtake is under way; its progress bar shows how it goes.').props.numberOfLines ?? 0).toBe(0);
  });

  it('draws nothing for a key outside the tabs', () => {
    expect(renderContent('garage')).toBeNull();
  });

  it('tints the Finish tile white at alpha 32 like the other tiles', () => {
    expect(iconTileColor('#fff')).toBe(`rgba(255,255,255,${32 / 255})`);
    expect(iconTileColor('#b038dd')).toBe(`rgba(176,56,221,${32 / 255})`);
  });
});

describe('Help as a career route', () => {
  it('paints the header in the team colour and reloads on focus, keeping the tab', async () => {
    openRealmMock.mockResolvedValue(
      fakeRealm({ Players: { id: 0, teamID: 3 }, Settings: { id: 0 }, Teams: { 3: { id: 3, color1: colors.takim3 } } }),
    );
    const nav = fakeNavigation();
    render(<Help navigation={nav} />);
    await screen.findByText(/20-year-old rookie/);
    expect(nav.setOptions).toHaveBeenCalledWith({ headerStyle: { backgroundColor: colors.takim3 } });

    fireEvent.press(screen.getByText('3'));
    await act(async () => {
      nav.fire('blur');
      nav.fire('focus');
    });
    expect(openRealmMock).toHaveBeenCalledTimes(2);
    expect(selectedLabel()).toBe('Strategy');
    expect(screen.getByText('DRIVING MODES')).toBeTruthy();
  });

  it.each([
    ['no player row', { Settings: { id: 0 } }],
    ['no settings row', { Players: { id: 0, teamID: 1 } }],
  ])('stays on the loading view with %s', async (_name, rows) => {
    openRealmMock.mockResolvedValue(fakeRealm(rows));
    const nav = fakeNavigation();
    render(<Help navigation={nav} />);
    await act(async () => {});
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(nav.setOptions).not.toHaveBeenCalled();
  });

  it('shows the help with the default header when the team row is missing', async () => {
    openRealmMock.mockResolvedValue(fakeRealm({ Players: { id: 0, teamID: 9 }, Settings: { id: 0 } }));
    const nav = fakeNavigation();
    render(<Help navigation={nav} />);
    expect(await screen.findByText(/20-year-old rookie/)).toBeTruthy();
    expect(nav.setOptions).not.toHaveBeenCalled();
  });
});
