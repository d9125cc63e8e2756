import { LIVE_SEASON_DRIVERS as seasonDrivers, LIVE_SEASON_TEAMS as seasonTeams } from '../testFixtures';
import { createLiveStandingsStore } from './liveStore';

const order = (ids: number[], out: number[] = []) => ids.map((id) => ({ id, dnf: out.includes(id) ? 1 : 0 }));
const season = { visible: true, seasonDrivers, seasonTeams };

function watched() {
  const store = createLiveStandingsStore(order([1, 2, 3, 0]), null);
  let told = 0;
  store.subscribe(() => told++);
  return { store, told: () => told };
}

describe('the live championship store', () => {
  it('shows nothing until the season is read, then the projection of the running order', () => {
    const { store, told } = watched();
    expect(store.shown()).toBeNull();
    store.setSeason(season);
    expect(told()).toBe(1);
    expect(store.shown()?.standings.drivers.map((r) => r.name)).toEqual(['D01', 'D02', 'D03']);
  });

  it('tells the card only when the order, a retirement or the fastest lap changes the projection', () => {
    const { store, told } = watched();
    store.setSeason(season);

    // The same order in a new grid (only the gaps moved): nothing to tell.
    store.update(order([1, 2, 3, 0]), null);
    expect(told()).toBe(1);

    // The two cars at the back swap: the points change, the top three flash where they changed.
    store.update(order([1, 2, 0, 3]), null);
    expect(told()).toBe(2);
    expect(store.shown()?.flashDrivers).toEqual([3]);

    // D02 passes D01 and the projection's lead changes hands; both rows flash.
    store.update(order([2, 1, 0, 3]), null);
    const shown = store.shown()!;
    expect(shown.standings.drivers.map((r) => r.name)).toEqual(['D02', 'D01', 'D03']);
    expect([...shown.flashDrivers].sort()).toEqual([1, 2]);

    // A retirement in place still changes the points.
    store.update(order([2, 1, 0, 3], [2]), null);
    expect(store.shown()?.standings.drivers[0].name).toBe('D01');
  });

  it('stays hidden for a race the card does not apply to', () => {
    const { store, told } = watched();
    store.setSeason({ ...season, visible: false });
    store.update(order([2, 1, 3, 0]), null);
    expect(store.shown()).toBeNull();
    expect(told()).toBe(0);
  });
});
