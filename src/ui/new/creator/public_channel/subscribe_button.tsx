import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { usePageLoad, useViewAction } from 'commons/ui/page_load';
import { OutcomeUnknown } from 'src/data/network/action_outcome';
import { useServices } from 'src/providers/services_provider';
import { showSnackBar } from 'src/ui/widgets/snack_bar';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

export interface SubscribeButtonProps {
  channelId: string;
  /** A new value asks the service again whether the user has subscribed. */
  refresh: number;
  /** Runs after the service has accepted a subscription. */
  onSubscribed?: () => void;
}

/**
 * SUBSCRIBE, or SUBSCRIBED once the user's subscriptions hold the channel (or
 * a subscription has been accepted). There is no way to unsubscribe: a tap on
 * SUBSCRIBED does nothing. The subscriptions are asked for when the control
 * appears and at each new `refresh`; the last answer stays meanwhile.
 */
export function SubscribeButton({
  channelId,
  refresh,
  onSubscribed,
}: SubscribeButtonProps): React.JSX.Element {
  const services = useServices();
  // null: the list could not be read; the button is offered all the same.
  const listing = usePageLoad(async () => {
    try {
      const channels = await services.users().getAuthUserSubscriptions();
      return channels.some((c) => c.id === channelId);
    } catch (error) {
      log.warn(`the subscriptions could not be loaded: ${String(error)}`);
      return null;
    }
  }, [services, channelId, refresh]);
  const [subscribed, setSubscribed] = useState(false);
  // The list never takes a subscription back.
  const listedSubscribed = listing.value === true;
  useEffect(() => {
    if (listedSubscribed) setSubscribed(true);
  }, [listedSubscribed]);

  // A subscription that did not go through says so in one line; SUBSCRIBE comes back.
  const subscription = useViewAction(
    async () => {
      try {
        return await services.users().subscribeToChannel(channelId);
      } catch (error) {
        log.warn(`the subscription to ${channelId} failed: ${String(error)}`);
        return error instanceof OutcomeUnknown ? 'unknown' : false;
      }
    },
    {
      onDone: (accepted) => {
        setSubscribed(accepted === true);
        if (accepted === true) onSubscribed?.();
        else if (accepted === 'unknown') showSnackBar(t('EXCEPTIONS.OUTCOME_UNKNOWN'));
        else showSnackBar(t('CHANNEL.SUBSCRIBE_FAILED'));
      },
    },
  );

  const listed = listing.value !== undefined;
  if (!listed) return <ActivityIndicator testID="channel-subscribe-waiting" color="#ffffff" />;
  if (subscribed || listedSubscribed) {
    return (
      <View testID="channel-subscribed" style={styles.pill}>
        <Text style={styles.text}>{t('PAGES.PROFILE.SUBSCRIBED')}</Text>
      </View>
    );
  }
  if (subscription.running) {
    return <ActivityIndicator testID="channel-subscribing" color="#ffffff" />;
  }
  return (
    <PrimaryButton testID="channel-subscribe" primary width={162} onTap={subscription.run}>
      <Text style={styles.text}>{t('PAGES.PROFILE.SUBSCRIBE')}</Text>
    </PrimaryButton>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 24, paddingVertical: 10 },
  text: { color: '#ffffff', fontWeight: '700', fontSize: 14, textAlign: 'center' },
});
