import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useServices } from 'src/providers/services_provider';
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
  const [listed, setListed] = useState(false);
  const [subscribed, setSubscribed] = useState(false);
  const [subscribing, setSubscribing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    services
      .users()
      .getAuthUserSubscriptions()
      .then(
        (channels) => {
          if (!current) return;
          // The list never takes a subscription back.
          if (channels.some((c) => c.id === channelId)) setSubscribed(true);
          setListed(true);
        },
        (error: unknown) => {
          if (!current) return;
          log.warn(`the subscriptions could not be loaded: ${String(error)}`);
          setListed(true);
        },
      );
    return () => {
      current = false;
    };
  }, [services, channelId, refresh]);

  const subscribe = async () => {
    setSubscribing(true);
    let accepted = false;
    try {
      accepted = await services.users().subscribeToChannel(channelId);
    } catch (error) {
      log.warn(`the subscription to ${channelId} failed: ${String(error)}`);
    }
    if (!mounted.current) return;
    setSubscribing(false);
    setSubscribed(accepted);
    if (accepted) onSubscribed?.();
  };

  if (!listed) return <ActivityIndicator testID="channel-subscribe-waiting" color="#ffffff" />;
  if (subscribed) {
    return (
      <View testID="channel-subscribed" style={styles.pill}>
        <Text style={styles.text}>{t('PAGES.PROFILE.SUBSCRIBED')}</Text>
      </View>
    );
  }
  if (subscribing) {
    return <ActivityIndicator testID="channel-subscribing" color="#ffffff" />;
  }
  return (
    <PrimaryButton testID="channel-subscribe" primary width={162} onTap={() => void subscribe()}>
      <Text style={styles.text}>{t('PAGES.PROFILE.SUBSCRIBE')}</Text>
    </PrimaryButton>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 24, paddingVertical: 10 },
  text: { color: '#ffffff', fontWeight: '700', fontSize: 14, textAlign: 'center' },
});
