import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { CachedImage } from 'src/platform/cached_image';
import { AssetImages } from 'src/ui/utils/assets';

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
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    setFailed(false);
    setLoaded(false);
  }, [urlImage]);
  const broken = failed || !urlImage;
  return (
    <View testID={testID} style={styles.frame}>
      {broken ? (
        <Image
          testID={`${testID}-default`}
          source={AssetImages[DEFAULT_PICTURE]}
          style={styles.picture}
          resizeMode="cover"
        />
      ) : (
        <>
          <CachedImage
            testID={`${testID}-picture`}
            uri={urlImage}
            style={styles.picture}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
          {loaded ? null : (
            <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
              <ActivityIndicator color="#ffffff" testID={`${testID}-progress`} />
            </View>
          )}
        </>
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
  center: { alignItems: 'center', justifyContent: 'center' },
});
