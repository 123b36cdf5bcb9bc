import React, { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';

/** What a failed load shows: a translated message, a retry and, unless hidden, a way back. */
export type LoadFailureProps = {
  /** The translated text that says what could not be loaded; a general one when absent. */
  message?: string;
  /** Asks again; no retry button when absent. */
  onRetry?: () => void;
  /** Leaves the page; the back button goes back a route when absent. */
  onBack?: () => void;
  /** Hides the back button, for a view inside a page or sheet that has its own. */
  hideBack?: boolean;
  testID?: string;
};

const LoadFailureContext = createContext<React.ComponentType<LoadFailureProps> | null>(null);

/**
 * Hands the app's one load-failure view to the packages below it, so a list
 * inside the player fails the way every page of the app does.
 */
export function LoadFailureProvider(props: {
  view: React.ComponentType<LoadFailureProps>;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <LoadFailureContext.Provider value={props.view}>{props.children}</LoadFailureContext.Provider>
  );
}

/** The load-failure view handed in above, or a plain one where none is (a package on its own). */
export function LoadFailure(props: LoadFailureProps): React.JSX.Element {
  const Shared = useContext(LoadFailureContext);
  if (Shared) return <Shared {...props} />;
  const testID = props.testID ?? 'load-failure';
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.message} accessibilityRole="alert">
        {props.message ?? t('COMMON.LOAD_FAILED')}
      </Text>
      {props.onRetry ? (
        <Pressable testID={`${testID}-retry`} accessibilityRole="button" onPress={props.onRetry}>
          <Text style={styles.retry}>{t('COMMON.RETRY')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  retry: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
