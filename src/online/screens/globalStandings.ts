// The global standings screen's loader and the values it derives from a snapshot.

import type {
  CareerRow,
  ClientStatusRecord,
  CurrentCareer,
  GamesCatalog,
  OnlineClientApi,
  PushStatus,
  StandingsBoard,
  StandingsSnapshot,
  StandingsUi,
} from '../types';
import { baglantiVar, createReconnectReload, type NetworkState } from './network';

/** Figures in the strip, and the share of a board each stands for. */
export const STRIP_FIGURES = 20;
/** Time between two figures lighting up. */
export const STRIP_STEP_MS = 40;

export function boardsOf(current: CurrentCareer | null | undefined): StandingsBoard[] {
  return current && Array.isArray(current.boards) ? current.boards : [];
}

/** The board at the selected index, else the first one, else none. */
export function shownBoard(boards: readonly StandingsBoard[], selected: number): StandingsBoard | null {
  return boards[selected] ?? boards[0] ?? null;
}

/** How many of the twenty figures a board lights: its share in fives, halves up, within 0..20. */
export function litTarget(board: StandingsBoard | null | undefined): number {
  const pct = board?.pct;
  if (typeof pct !== 'number' || !Number.isFinite(pct)) return 0;
  return Math.min(STRIP_FIGURES, Math.max(0, Math.floor(pct / 5 + 0.5)));
}

/** The selection after the boards changed: an index that no longer exists goes back to 0. */
export function keepSelection(selected: number, boardCount: number): number {
  return selected > 0 && selected >= boardCount ? 0 : selected;
}

/** Interface-text key of the network banner, or null for none. */
export function networkBannerKey(connected: boolean, serverFailure: boolean): 'offline_banner' | 'server_banner' | null {
  if (!connected) return 'offline_banner';
  return serverFailure ? 'server_banner' : null;
}

/** The push card shows while the service can be used, notifications are off and the server offers it. */
export function showPushCard(push: StandingsUi['push'], status: PushStatus): boolean {
  return typeof push?.title === 'string' && push.title !== '' && status.available && !status.allowed;
}

export function othersOf(ui: StandingsUi | null | undefined): CareerRow[] {
  return ui && Array.isArray(ui.others) ? ui.others : [];
}

/** The server's closed-service message while the client reports the service closed. */
export function closedText(status: Pick<ClientStatusRecord, 'status' | 'closedMsg'> | null | undefined): string {
  if (status?.status !== 'closed') return '';
  return typeof status.closedMsg === 'string' ? status.closedMsg : '';
}

export interface StandingsScreenSink {
  showSnapshot(snapshot: StandingsSnapshot): void;
  setConnected(connected: boolean): void;
  setServerFailure(failure: boolean): void;
  setClosedText(text: string): void;
  setGames(catalog: GamesCatalog | null): void;
  setRefreshing(refreshing: boolean): void;
  /** A load has finished. */
  setLoaded(): void;
  setPushStatus(status: PushStatus): void;
  setPushBusy(busy: boolean): void;
}

export type StandingsClient = Pick<
  OnlineClientApi,
  'getCachedStandings' | 'getStandings' | 'getStatus' | 'getGames' | 'getPushStatus' | 'enablePush'
>;

export interface StandingsScreenDeps {
  client: StandingsClient;
  readNetwork: () => Promise<NetworkState>;
  sink: StandingsScreenSink;
}

const hasUi = (s: StandingsSnapshot | null | undefined): s is StandingsSnapshot & { ui: StandingsUi } =>
  !!s && typeof s.ui === 'object' && s.ui !== null;

/** One screen's loads and push switch. */
export function createStandingsLoader({ client, readNetwork, sink }: StandingsScreenDeps) {
  let running = false;
  let pushBusy = false;
  let disposed = false;
  const reconnect = createReconnectReload(() => void yukle(true));

  /** Shows the cached standing first, then the fresh one when the server answers. */
  async function yukle(force = false): Promise<void> {
    if (running || disposed) return;
    running = true;
    try {
      if (force) sink.setRefreshing(true);
      if (!force) {
        const cached = await client.getCachedStandings();
        if (hasUi(cached)) sink.showSnapshot(cached);
      }
      const connected = baglantiVar(await readNetwork());
      reconnect.note(connected);
      sink.setConnected(connected);
      if (!connected) return;
      const fresh = await client.getStandings();
      if (hasUi(fresh) && !fresh.offline) {
        sink.showSnapshot(fresh);
        sink.setServerFailure(false);
      } else {
        // The cached copy that getStandings falls back to is already on screen, or there is none.
        sink.setServerFailure(true);
      }
      sink.setClosedText(closedText(client.getStatus()));
      sink.setGames((await client.getGames({ force })) ?? null);
    } catch {
      // the screen keeps what it shows
    } finally {
      running = false;
      sink.setLoaded();
      sink.setRefreshing(false);
    }
  }

  async function pushKontrol(): Promise<void> {
    try {
      const status = await client.getPushStatus();
      if (status) sink.setPushStatus({ available: !!status.available, allowed: !!status.allowed });
    } catch {
      // the card keeps its last state
    }
  }

  /** The push card's switch turned on. */
  async function pushAc(): Promise<void> {
    if (pushBusy) return;
    pushBusy = true;
    sink.setPushBusy(true);
    try {
      await client.enablePush();
    } catch {
      // the status read below tells what came of it
    }
    await pushKontrol();
    pushBusy = false;
    sink.setPushBusy(false);
  }

  function networkChanged(state: NetworkState): void {
    const connected = baglantiVar(state);
    sink.setConnected(connected);
    reconnect.changed(connected);
  }

  function dispose(): void {
    disposed = true;
    reconnect.dispose();
  }

  return { yukle, pushKontrol, pushAc, networkChanged, dispose };
}
