import React, { useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { localeSource } from 'commons/platform/locale';
import { installVideoPlayer } from 'commons/platform/video_player_impl';
import { initI18n, t } from 'src/i18n';
import { BlocProvider, BlocRegistry } from 'src/providers/bloc_provider';
import { PlayerGallery } from 'src/ui/gallery/player_gallery';
import { installDataProbe } from 'src/utils/data_probe';

installDataProbe();
installVideoPlayer();

/** The development page asked for with "?gallery=NAME" in the browser build, if any. */
export function galleryPage(): { name: string; params: URLSearchParams } | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const params = new URLSearchParams(window.location.search);
  const name = params.get('gallery');
  return name ? { name, params } : null;
}

function Gallery({ name, params }: { name: string; params: URLSearchParams }) {
  if (name === 'player') {
    const lesson = Number(params.get('lesson') ?? '101');
    return <PlayerGallery lessonId={Number.isInteger(lesson) ? lesson : 101} />;
  }
  return <StartScreen />;
}

/** The first screen while the app starts. */
export function StartScreen(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="start-screen">
      <Text style={styles.logo}>Talvo</Text>
      <ActivityIndicator color="#FFFFFF" size="large" />
      <Text style={styles.caption}>{t('COMMON.PLEASE_WAIT')}</Text>
    </View>
  );
}

export default function Main(): React.JSX.Element {
  const registry = useMemo(() => {
    initI18n(localeSource().deviceLocale().languageCode);
    return new BlocRegistry();
  }, []);
  const gallery = useMemo(() => galleryPage(), []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <BlocProvider registry={registry}>
        {gallery ? <Gallery {...gallery} /> : <StartScreen />}
      </BlocProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  logo: { color: '#FFFFFF', fontSize: 48, fontWeight: '700', letterSpacing: 2 },
  caption: { color: '#BDBDBD', fontSize: 16 },
});
