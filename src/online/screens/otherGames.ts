// The other-games screen's loader and the decisions of its grid.

import type { GamesCatalog, OnlineClientApi } from '../types';
import { baglantiVar, createReconnectReload, type NetworkState } from './network';

/** Delay of the reload after the connection comes back. */

export const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** What the grid draws for a catalogue and an optional heading. */
export function gamesListMode(data: GamesCatalog | null | undefined, baslik?: string): 'none' | 'empty' | 'grid' {
  if (!data || !Array.isArray(data.games)) return 'none';
  if (data.games.length === 0) return hasText(baslik) ? 'none' : 'empty';
  return 'grid';
}

/** The error page's line: the server's fault while online, else the connection's. */
export function gamesErrorKey(online: boolean, serverError: boolean): 'server_text' | 'og_offline_text' {
  return online && serverError ? 'server_text' : 'og_offline_text';
}

export interface GamesScreenSink {
  setCatalog(catalog: GamesCatalog | null): void;
  setOnline(online: boolean): void;
  setServerError(error: boolean): void;
  setRefreshing(refreshing: boolean): void;
  /** The first load is over. */
  setFirstLoadDone(): void;
}

export interface GamesScreenDeps {
  client: Pick<OnlineClientApi, 'getGames'>;
  readNetwork: () => Promise<NetworkState>;
  sink: GamesScreenSink;
}

/** One screen's loader: single flight, and a forced reload when the device comes back online. */
export function createGamesLoader({ client, readNetwork, sink }: GamesScreenDeps) {
  let running = false;
  let disposed = false;
  const reconnect = createReconnectReload(() => void yukle(true));

  async function yukle(force = false): Promise<void> {
    // A load asked for while one runs is dropped, not queued.
    if (running || disposed) return;
    running = true;
    try {
      if (force) sink.setRefreshing(true);
      const online = baglantiVar(await readNetwork());
      sink.setOnline(online);
      reconnect.note(online);
      if (online) {
        const catalog = await client.getGames({ force });
        if (catalog) {
          sink.setCatalog(catalog);
          sink.setServerError(false);
        } else {
          sink.setCatalog(null);
          sink.setServerError(true);
        }
      } else {
        sink.setCatalog(null);
      }
    } catch {
      sink.setCatalog(null);
      sink.setServerError(true);
    } finally {
      running = false;
      sink.setFirstLoadDone();
      sink.setRefreshing(false);
    }
  }

  function networkChanged(state: NetworkState): void {
    const online = baglantiVar(state);
    sink.setOnline(online);
    reconnect.changed(online);
  }

  function dispose(): void {
    disposed = true;
    reconnect.dispose();
  }

  return { yukle, networkChanged, dispose };
}
