import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { openRealm, type SaveState } from '../data';
import { platform } from '../platform/registry';
import { colors, MyAppText } from '../ui';

export const NOT_SAVED = 'Your progress could not be saved.';

/**
 * Over whatever screen is up: the disk refused the career's latest changes. Shows the reason and
 * a retry, and goes away once everything is stored. While changes wait, leaving the page asks first.
 */
export function SaveBanner() {
  const [state, setState] = useState<SaveState>({ waiting: 0, error: null });
  const [retrying, setRetrying] = useState(false);

  useEffect(() => {
    let off: (() => void) | null = null;
    let live = true;
    void openRealm()
      .then((db) => {
        if (!live) return;
        setState(db.saveState);
        off = db.onSaveState(setState);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      off?.();
    };
  }, []);

  useEffect(() => {
    platform.leaveWarning.set(state.waiting > 0);
  }, [state.waiting]);

  if (!state.error) return null;
  const retry = () => {
    setRetrying(true);
    void openRealm()
      .then((db) => db.retrySave())
      .catch(() => undefined)
      .finally(() => setRetrying(false));
  };
  return (
    <View style={s.banner} accessibilityRole="alert" testID="save-banner">
      <View style={s.texts}>
        <MyAppText style={s.title}>{NOT_SAVED}</MyAppText>
        <MyAppText style={s.reason} numberOfLines={3}>
          {state.error}
        </MyAppText>
      </View>
      <TouchableOpacity style={s.retry} onPress={retry} disabled={retrying} accessibilityRole="button" accessibilityLabel="Retry">
        <MyAppText style={s.retryText}>{retrying ? '...' : 'Retry'}</MyAppText>
      </TouchableOpacity>
    </View>
  );
}

const s = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    paddingTop: 16,
    backgroundColor: '#5c0a14',
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
    zIndex: 1000,
  },
  texts: { flex: 1 },
  title: { fontSize: 15 },
  reason: { fontSize: 12, color: '#f2c4c9', marginTop: 2 },
  retry: { minWidth: 72, minHeight: 44, borderRadius: 8, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 15 },
});
