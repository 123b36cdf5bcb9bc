import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { t } from 'commons/i18n';
import { FontAwesome } from '@expo/vector-icons';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { AssetImages, Assets } from 'src/ui/utils/assets';
import { useResponsive } from 'src/ui/utils/responsive';

const ICON_BG = 'assets/images/icons/png/IconBG.png';

/** The lesson editor's row of buttons, evenly spaced. */
export function ActionsRow({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.actionsRow}>{children}</View>;
}

/** Opens the sheet that explains the subtitles. */
export function AddSubtitlesButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="add-subtitles"
      accessibilityRole="button"
      accessibilityLabel={t('A11Y.ADD_SUBTITLES')}
      onPress={onPress}
    >
      <ImageBackground
        source={AssetImages[ICON_BG]}
        style={styles.subtitlesButton}
        imageStyle={styles.round}
      >
        <Image source={AssetImages['assets/images/icons/png/image.png']} style={styles.picture} />
        <View style={styles.badge}>{Assets.images.btnAdd.svg({ height: 18 })}</View>
      </ImageBackground>
    </Pressable>
  );
}

/** Opens the interaction picker at the video's position; without `onPress` it is off. */
export function AddInteractionButton({ onPress }: { onPress?: () => void }): React.JSX.Element {
  const responsive = useResponsive();
  return (
    <Pressable
      testID="add-interaction"
      accessibilityRole="button"
      accessibilityLabel={t('A11Y.ADD_INTERACTION')}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={{ opacity: onPress ? 1 : 0.5 }}
    >
      <ImageBackground
        source={AssetImages[ICON_BG]}
        style={[styles.addInteraction, { width: responsive.wp(22) }]}
        imageStyle={styles.round}
      >
        <FontAwesome name="plus" size={28} color={AppStyles.defaultPrimary} />
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actionsRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  subtitlesButton: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 30 },
  picture: { width: 28, height: 28 },
  badge: { position: 'absolute', top: 0, right: 0 },
  addInteraction: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
