// The notification opt-in shown once after the first run: its benefit rows.

/** Theme colours the rows are drawn in. */
export type PushItemColor = 'green' | 'yellow' | 'purple';

export interface PushItem {
  key: string;
  icon: string;
  color: PushItemColor;
  /** Key of the client's interface text of the row. */
  text: string;
}

export const PUSH_ITEMS: readonly PushItem[] = [
  { key: 'updates', icon: 'sparkle', color: 'green', text: 'push_item_updates' },
  { key: 'events', icon: 'calendar', color: 'yellow', text: 'push_item_events' },
  { key: 'games', icon: 'game', color: 'purple', text: 'push_item_games' },
];
