import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from 'commons/notifiers/change_notifier';

/** How long a message stays. */
export const SNACK_BAR_MS = 4000;

/** The message at the bottom of the screen; a new one replaces the one shown. */
class SnackBarMessages extends ChangeNotifier {
  current: { text: string; id: number; bottom: number } | null = null;
  private next = 1;

  show(text: string, bottom: number): void {
    this.current = { text, id: this.next++, bottom };
    this.notifyListeners();
  }

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }
}

const messages = new SnackBarMessages();

/**
 * Shows a short message at the bottom of the screen for a few seconds. It is
 * app-wide, so it stays when the page that showed it closes. A page with
 * buttons at its bottom gives `above`, the height it keeps clear there: the
 * message then stands above them and leaves them free to tap.
 */
export function showSnackBar(text: string, { above = 0 }: { above?: number } = {}): void {
  messages.show(text, Math.max(0, above));
}

/** The text of the message shown, or null. */
export function shownSnackBar(): string | null {
  return messages.current?.text ?? null;
}

/** Where the messages appear; the root view holds one, over the pages. */
export function SnackBarHost(): React.JSX.Element | null {
  useSyncExternalStore(messages.subscribe, messages.getVersion, messages.getVersion);
  const current = messages.current;
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => messages.hide(current.id), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.host, { bottom: current.bottom }]}
      testID="snack-bar-host"
    >
      <View style={styles.bar} testID="snack-bar" accessibilityRole="alert">
        <Text style={styles.text}>{current.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
