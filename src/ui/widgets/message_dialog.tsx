import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { t } from 'commons/i18n';

import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import { BackLayerModal } from 'commons/ui/back_layers';

/**
 * How long a message stays at least: taps on the barrier before then (the
 * second tap of a double tap that led to the message) leave it open.
 */
export const MESSAGE_SETTLE_MS = 500;

/** What a message dialog shows: a centred title over its texts. */
export interface MessageDialogContent {
  title: string;
  content: string;
  /** Further lines under the content. */
  lines?: string[];
  testID?: string;
}

/**
 * The message dialog shown over every page: one at a time, the newest in place
 * of an older one, so it outlives the page that opened it.
 */
class MessageDialogs extends ChangeNotifier {
  shown: MessageDialogContent | null = null;
  /** When the message shown appeared (`Date.now()`). */
  shownAt = 0;

  show(content: MessageDialogContent): void {
    this.shown = content;
    this.shownAt = Date.now();
    this.notifyListeners();
  }

  /** A tap on the barrier: closes the message once it has stood for a moment. */
  barrierTapped(): void {
    if (Date.now() - this.shownAt < MESSAGE_SETTLE_MS) return;
    this.close();
  }

  close(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
  }
}

const dialogs = new MessageDialogs();

/**
 * Shows a message without buttons; a tap outside it (once it has stood for a
 * moment) or the back action closes it.
 */
export function showMessageDialog(content: MessageDialogContent): void {
  dialogs.show(content);
}

export function closeMessageDialog(): void {
  dialogs.close();
}

/** The message shown now, if any. */
export function shownMessageDialog(): MessageDialogContent | null {
  return dialogs.shown;
}

/** Where the message dialog appears; the root view holds one. */
export function MessageDialogHost(): React.JSX.Element | null {
  useSyncExternalStore(dialogs.subscribe, dialogs.getVersion, dialogs.getVersion);
  const shown = dialogs.shown;
  if (!shown) return null;
  const testID = shown.testID ?? 'message-dialog';
  return (
    <BackLayerModal
      transparent
      visible
      animationType="none"
      accessibilityLabel={shown.title}
      onBack={closeMessageDialog}
      statusBarTranslucent
    >
      <Pressable
        testID={`${testID}-barrier`}
        accessibilityLabel={t('A11Y.CLOSE')}
        style={styles.barrier}
        onPress={() => dialogs.barrierTapped()}
      >
        {/* Taps on the dialog itself leave it open. */}
        <Pressable style={styles.dialog} testID={testID} accessibilityRole="alert">
          <Text style={styles.title}>{shown.title}</Text>
          <Text style={styles.content}>{shown.content}</Text>
          {(shown.lines ?? []).map((line, i) => (
            <Text key={i} style={styles.content} testID={`${testID}-line-${i}`}>
              {line}
            </Text>
          ))}
        </Pressable>
      </Pressable>
    </BackLayerModal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: '#2d3034',
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingVertical: 24,
    width: '85%',
    maxWidth: 360,
    gap: 16,
  },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  content: { color: '#e0e0e0', fontSize: 15, lineHeight: 21 },
});
