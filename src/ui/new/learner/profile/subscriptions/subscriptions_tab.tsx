import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { usePageLoad } from 'commons/ui/page_load';
import { usePageCover } from 'src/configurations/navigation';
import { useServices } from 'src/providers/services_provider';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';

import { ChannelTile } from './channel_tile';

export interface SubscriptionsTabProps {
  /** Whether the tab is the one shown: it asks for the list when it is shown. */
  active: boolean;
}

/**
 * The channels the signed-in learner subscribed to, in the service's order. The
 * list is asked for each time the tab is shown and each time its page comes back
 * into focus; the last list stays while a newer request runs.
 */
export function SubscriptionsTab({ active }: SubscriptionsTabProps): React.JSX.Element {
  const services = useServices();
  const list = usePageLoad(() => services.users().fetchAuthUserSubscriptions(), [services], {
    enabled: active,
    onError: (error) => log.warn(`The subscriptions could not be loaded: ${String(error)}`),
  });
  usePageCover({ onReturn: active ? list.retry : undefined });
  const channels = list.value ?? null;
  const failed = list.state === 'failed';
  const retry = list.retry;

  const failure = failed ? (
    <View style={styles.failure}>
      <LoadFailureView
        testID="subscriptions-failed"
        message={t('PAGES.SUBSCRIPTIONS.LOAD_FAILED')}
        hideBack
        onRetry={retry}
      />
    </View>
  ) : null;
  if (channels === null) {
    return (
      failure ?? (
        <View testID="subscriptions-loading" style={styles.spinner}>
          <ActivityIndicator color="#ffffff" />
        </View>
      )
    );
  }
  // A failed refresh keeps the last list under its message.
  return (
    <View testID="subscriptions-tab" style={styles.list}>
      {failure}
      {channels.map((channel, index) => (
        <ChannelTile key={`${channel.id}-${index}`} channel={channel} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10 },
  spinner: { height: 200, alignItems: 'center', justifyContent: 'center' },
  failure: { minHeight: 240 },
});
