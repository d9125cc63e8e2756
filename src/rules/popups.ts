// The popup queue: full-screen messages the home hub shows one after another.

import { openRealm, type Realm } from '../data';

/** What a popup row's text fields mean, by its `type`. */
export const PopupType = {
  /** data1 title, data2 text under the amount, data3 an amount in millions of dollars. */
  MONEY: 1,
  /** data1 title, data2 text. */
  TEXT: 2,
  /** data1 title, data2 text under the image, data3 an image key of the icon table. */
  TROPHY: 3,
} as const;
export type PopupTypeCode = (typeof PopupType)[keyof typeof PopupType];

export interface PopupInput {
  week?: number;
  type?: number;
  data1?: string;
  data2?: string;
  data3?: string;
  data4?: string;
  data5?: string;
}

function createPopupRow(realm: Realm, p: PopupInput): void {
  const last = realm.objects('Popups').sorted('id', true)[0];
  realm.create('Popups', {
    id: last ? last.id + 1 : 1,
    week: p.week ?? 0,
    type: p.type ?? 0,
    data1: p.data1 ?? '',
    data2: p.data2 ?? '',
    data3: p.data3 ?? '',
    data4: p.data4 ?? '',
    data5: p.data5 ?? '',
    seen: 0,
  });
}

/**
 * Queues a popup. Handed the database inside a write, the row is created right there,
 * synchronously, so a failure throws into (and undoes) the caller's transaction. Without a
 * handle the queue opens the database and writes the row in a transaction of its own.
 */
export function addPopup(popup: PopupInput, realm?: Realm | null): Promise<void> {
  if (realm) {
    if (realm.isInTransaction) createPopupRow(realm, popup);
    else realm.write(() => createPopupRow(realm, popup));
    return Promise.resolve();
  }
  return (async () => {
    const db = await openRealm();
    db.write(() => createPopupRow(db, popup));
  })();
}
