import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import type { LoadFailureProps } from 'commons/ui/load_failure';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

/** The props of the shared view (the packages reach it through `LoadFailure` of commons/ui). */
export type LoadFailureViewProps = LoadFailureProps;

/**
 * What a page shows in place of its content when a load failed: a translated
 * message, a retry and a way back. Every page that loads uses this one view, so
 * no page stays on its spinner after a failure.
 */
export function LoadFailureView({
  message,
  onRetry,
  onBack,
  hideBack = false,
  testID = 'load-failure',
}: LoadFailureViewProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.box}>
      {hideBack ? null : (
        <View style={styles.back}>
          <BackButtonWidget onTap={onBack} testID={`${testID}-back`} />
        </View>
      )}
      <Text style={styles.message} accessibilityRole="alert">
        {message ?? t('COMMON.LOAD_FAILED')}
      </Text>
      {onRetry ? (
        <PrimaryButton onTap={onRetry} testID={`${testID}-retry`} primary>
          <Text style={styles.retry}>{t('COMMON.RETRY')}</Text>
        </PrimaryButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  back: { position: 'absolute', top: 16, left: 16 },
  message: { color: '#ffffff', fontSize: 16, textAlign: 'center', fontFamily: 'Avenir' },
  retry: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
