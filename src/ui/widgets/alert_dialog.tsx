import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackLayerModal } from 'commons/ui/back_layers';

export interface AlertDialogProps {
  visible: boolean;
  title: string;
  content?: string;
  /** Label of the one button; it closes the alert. */
  buttonLabel: string;
  /** A raised button in place of the flat text button. */
  raised?: boolean;
  onClose: () => void;
  testID?: string;
}

/** A modal alert with a title, a message and one closing button. */
export function AlertDialog({
  visible,
  title,
  content,
  buttonLabel,
  raised = false,
  onClose,
  testID = 'alert-dialog',
}: AlertDialogProps): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <BackLayerModal
      transparent
      visible
      animationType="none"
      accessibilityLabel={title}
      onBack={onClose}
      statusBarTranslucent
    >
      <View style={styles.barrier}>
        <View style={styles.dialog} testID={testID} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          {content ? <Text style={styles.content}>{content}</Text> : null}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              testID={`${testID}-button`}
              onPress={onClose}
              style={raised ? styles.raised : styles.flat}
            >
              <Text style={raised ? styles.raisedLabel : styles.flatLabel}>{buttonLabel}</Text>
            </Pressable>
          </View>
        </View>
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
    backgroundColor: '#2d3034',
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
    width: '85%',
    maxWidth: 360,
    gap: 16,
  },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
  content: { color: '#e0e0e0', fontSize: 15, lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  flat: { paddingHorizontal: 12, paddingVertical: 8 },
  flatLabel: { color: '#29aeff', fontSize: 15, fontWeight: '700' },
  raised: {
    backgroundColor: '#e91e63',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  raisedLabel: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});

type Shown = {
  title: string;
  content?: string;
  buttonLabel: string;
  raised?: boolean;
  testID?: string;
};

/**
 * An alert that a page shows from its handlers: `show` opens it and gives a
 * future that completes when it is closed; `element` goes into the page.
 */
export function useAlertDialog(): {
  show: (alert: Shown) => Promise<void>;
  element: React.JSX.Element | null;
} {
  const [shown, setShown] = React.useState<(Shown & { done: () => void }) | null>(null);
  const show = React.useCallback(
    (alert: Shown) => new Promise<void>((resolve) => setShown({ ...alert, done: resolve })),
    [],
  );
  const element = shown ? (
    <AlertDialog
      visible
      title={shown.title}
      content={shown.content}
      buttonLabel={shown.buttonLabel}
      raised={shown.raised}
      testID={shown.testID}
      onClose={() => {
        setShown(null);
        shown.done();
      }}
    />
  ) : null;
  return { show, element };
}
