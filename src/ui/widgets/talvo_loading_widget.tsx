import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import { BackLayerModal } from 'commons/ui/back_layers';

/** The progress dialog's content: a spinner and a text. */
export function TalvoLoadingWidget({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.dialog} testID="talvo-loading" accessibilityRole="alert">
      <ActivityIndicator color="#2196f3" size="large" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The open progress dialogs, newest last. One app-wide host shows the newest;
 * each close takes one away, as popping a dialog route would.
 */
class LoadingDialogs extends ChangeNotifier {
  texts: readonly string[] = [];

  show(text: string): void {
    this.texts = [...this.texts, text];
    this.notifyListeners();
  }

  close(): void {
    if (this.texts.length === 0) return;
    this.texts = this.texts.slice(0, -1);
    this.notifyListeners();
  }
}

const dialogs = new LoadingDialogs();

/** Shows the progress dialog over everything; returns at once. */
export function showLoading(text: string): void {
  dialogs.show(text);
}

/** Closes the progress dialog opened last; nothing when none is open. */
export function closeLoading(): void {
  dialogs.close();
}

/** Whether a progress dialog is showing. */
export function isLoadingShown(): boolean {
  return dialogs.texts.length > 0;
}

/** Where the progress dialog appears; the root view holds one. */
export function LoadingHost(): React.JSX.Element | null {
  useSyncExternalStore(dialogs.subscribe, dialogs.getVersion, dialogs.getVersion);
  const texts = dialogs.texts;
  if (texts.length === 0) return null;
  return (
    // The back action closes the progress dialog (the work it stands for goes on);
    // each one open is a layer of its own.
    <BackLayerModal
      key={texts.length}
      transparent
      visible
      animationType="none"
      accessibilityLabel={texts[texts.length - 1]}
      onBack={closeLoading}
      statusBarTranslucent
    >
      <View style={styles.barrier}>
        <TalvoLoadingWidget text={texts[texts.length - 1]} />
      </View>
    </BackLayerModal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    backgroundColor: '#2d3034',
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingVertical: 24,
    minWidth: 280,
    maxWidth: '85%',
  },
  text: { color: '#ffffff', fontSize: 16, flexShrink: 1 },
});
