import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { AssetImages } from 'src/ui/utils/assets';
import { t } from 'commons/i18n';
import { NetworkPicture } from 'src/ui/widgets/network_picture';

export const SQUARE_PLACEHOLDER = 'assets/images/profile_male.png';
const WIDTH = 55;
const HEIGHT = 100;

export interface AvatarWidgetSquareProps {
  /** null or undefined: still loading; "": no picture; else the picture's address. */
  urlImage?: string | null;
  testID?: string;
}

/** A channel's picture in a tall frame with rounded corners and a pink border. */
export function AvatarWidgetSquare({
  urlImage,
  testID = 'avatar-square',
}: AvatarWidgetSquareProps): React.JSX.Element {
  let content: React.ReactNode;
  if (urlImage === undefined || urlImage === null) {
    content = <ActivityIndicator color="#ffffff" testID={`${testID}-waiting`} />;
  } else if (urlImage === '') {
    content = <Placeholder testID={testID} />;
  } else {
    content = (
      <NetworkPicture
        alt={t('CHANNEL.PICTURE')}
        url={urlImage}
        style={styles.fill}
        fallback={<Placeholder testID={testID} />}
        indicator="ring"
        testID={testID}
      />
    );
  }
  return (
    <View testID={testID} style={styles.frame}>
      {content}
    </View>
  );
}

function Placeholder({ testID }: { testID: string }) {
  return (
    <Image
      testID={`${testID}-placeholder`}
      source={AssetImages[SQUARE_PLACEHOLDER]}
      style={styles.fill}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppStyles.defaultPrimary,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
});
