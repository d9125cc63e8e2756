import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toPlain, type Realm } from '../data';
import { RaceWeekPreview } from './RaceWeekPreview';
import { seatedCareer } from './testFixtures';

let realm: Realm;

function navigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: (event: 'focus' | 'blur', cb: () => void) => {
      listeners[event].push(cb);
      return () => {};
    },
    fire: (event: 'focus' | 'blur') => listeners[event].forEach((cb) => cb()),
  };
}

beforeEach(async () => {
  realm = await seatedCareer(3);
});

describe('the race weekend preview', () => {
  it("shows the week's track, the player's winning years and leads on with a copy of the track", async () => {
    realm.write(() => {
      realm.objectForPrimaryKey('Tracks', 3)!.winner = '[2024,2026]';
    });
    const nav = navigation();
    render(<RaceWeekPreview navigation={nav} route={{ params: { id: 3 } }} />);

    expect(await screen.findByText('Japan')).toBeTruthy();
    expect(screen.getByText('Lap: 53')).toBeTruthy();
    expect(screen.getByText('Hard')).toBeTruthy();
    expect(screen.getByText('WINNER')).toBeTruthy();
    expect(screen.getByText('2024')).toBeTruthy();
    expect(screen.getByText('2026')).toBeTruthy();
    expect(screen.getByText('DRIVER')).toBeTruthy();

    fireEvent.press(screen.getByText('Go to Qualifying'));
    const [route, params] = nav.navigate.mock.calls[0];
    expect(route).toBe('Race Weekend');
    const live = realm.objectForPrimaryKey('Tracks', 3)!;
    expect(params.weekData).toEqual(toPlain(live));
    expect(params.weekData).not.toBe(live);
    expect(params.players).toHaveLength(22);
  });

  it('shows no winner row where the player never won, and the new engine after a change', async () => {
    const nav = navigation();
    render(<RaceWeekPreview navigation={nav} route={{ params: { id: 3 } }} />);
    expect(await screen.findByText('Japan')).toBeTruthy();
    expect(screen.queryByText('WINNER')).toBeNull();

    fireEvent.press(screen.getByTestId('engine-card'));
    expect(nav.navigate).toHaveBeenCalledWith('Engine');
    realm.write(() => {
      realm.objectForPrimaryKey('Players', 0)!.engine = 7350;
    });
    await act(async () => {
      nav.fire('blur');
      nav.fire('focus');
    });
    expect(screen.getByText('ENGINE 1/4')).toBeTruthy();
    expect(screen.getAllByText('73').length).toBeGreaterThanOrEqual(2);
  });

  it('opens the driver and the team of a standings row', async () => {
    const nav = navigation();
    render(<RaceWeekPreview navigation={nav} route={{ params: { id: 3 } }} />);
    fireEvent.press(await screen.findByText('DRIVER'));
    expect(nav.navigate).toHaveBeenLastCalledWith('Driver', { id: 0 });
    fireEvent.press(screen.getByText('TEAMS'));
    const team = realm.objectForPrimaryKey('Teams', realm.objectForPrimaryKey('Players', 0)!.teamID)!;
    fireEvent.press(screen.getByText(team.isim));
    expect(nav.navigate).toHaveBeenLastCalledWith('Team', { id: team.id });
  });
});
