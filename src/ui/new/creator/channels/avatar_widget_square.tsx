import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { CachedImage } from 'src/platform/cached_image';
import { ProgressRing } from 'src/ui/widgets/progress_ring';
import { AssetImages } from 'src/ui/utils/assets';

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
    content = <NetworkPicture key={urlImage} url={urlImage} testID={testID} />;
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

function NetworkPicture({ url, testID }: { url: string; testID: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  if (failed) return <Placeholder testID={testID} />;
  return (
    <View style={styles.fill}>
      <CachedImage
        testID={`${testID}-picture`}
        uri={url}
        style={styles.fill}
        onProgress={(received, total) => setProgress(total > 0 ? received / total : null)}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {progress === null ? (
            <ActivityIndicator color="#ffffff" testID={`${testID}-progress`} />
          ) : (
            <ProgressRing fraction={progress} testID={`${testID}-progress`} />
          )}
        </View>
      )}
    </View>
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
  center: { alignItems: 'center', justifyContent: 'center' },
});
