import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { AssetImages } from 'src/ui/utils/assets';
import { t } from 'commons/i18n';
import { NetworkPicture } from 'src/ui/widgets/network_picture';

const DEFAULT_PICTURE = 'assets/images/profile_male.png';
export const SQUARE_WIDTH = 55;
export const SQUARE_HEIGHT = 100;

/**
 * A channel's picture in a tall rounded frame with the accent border. The picture
 * loads through the image cache with a spinner; when it cannot be shown (no
 * address, an empty one, or a failed load) the default picture stands in.
 */
export function AvatarWidgetSquare({
  urlImage,
  testID = 'channel-avatar',
}: {
  urlImage: string | null | undefined;
  testID?: string;
}): React.JSX.Element {
  const fallback = (
    <Image
      testID={`${testID}-default`}
      source={AssetImages[DEFAULT_PICTURE]}
      style={styles.picture}
      resizeMode="cover"
    />
  );
  return (
    <View testID={testID} style={styles.frame}>
      {urlImage ? (
        <NetworkPicture
          alt={t('CHANNEL.PICTURE')}
          url={urlImage}
          style={styles.picture}
          fallback={fallback}
          indicator="spinner"
          testID={testID}
        />
      ) : (
        fallback
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: SQUARE_WIDTH,
    height: SQUARE_HEIGHT,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppStyles.defaultPrimary,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  picture: { width: '100%', height: '100%' },
});
