import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { argb } from 'commons/ui/decoration';
import { SoftSurface } from 'commons/ui/soft_surface';
import { CachedImage } from 'src/platform/cached_image';
import { ProgressRing } from 'src/ui/widgets/progress_ring';
import { AssetImages } from 'src/ui/utils/assets';

const DEFAULT_PICTURE = 'assets/images/profile_male.png';
const PINK = argb(0xffea0c43);

export interface AvatarWidgetProps {
  /** null or undefined: still coming; "": no picture; else the picture's address. */
  imageUrl?: string | null;
  radius: number;
  testID?: string;
}

/**
 * The round picture of a creator's public profile, of a channel's creator and
 * of a collaborator: a black disc in a soft frame with a pink border.
 */
export function AvatarWidget({
  imageUrl,
  radius,
  testID = 'creator-avatar',
}: AvatarWidgetProps): React.JSX.Element {
  const size = radius * 2;
  let content: React.ReactNode;
  if (imageUrl === undefined || imageUrl === null) {
    content = <ActivityIndicator color="#ffffff" testID={`${testID}-waiting`} />;
  } else if (imageUrl === '') {
    content = <DefaultPicture size={size} testID={`${testID}-default`} />;
  } else {
    content = <NetworkPicture key={imageUrl} url={imageUrl} size={size} testID={testID} />;
  }
  return (
    <SoftSurface
      shape="flat"
      boxShape="circle"
      color={argb(0xff000000)}
      lightShadowColor={argb(0xff2a2d31)}
      darkShadowColor={argb(0xff000000)}
      depth={5}
      intensity={0.9}
      surfaceIntensity={0.25}
      border={{ color: PINK, width: 3 }}
      style={styles.frame}
      testID={testID}
    >
      <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]}>
        {content}
      </View>
    </SoftSurface>
  );
}

function DefaultPicture({ size, testID }: { size: number; testID: string }) {
  return (
    <Image
      testID={testID}
      source={AssetImages[DEFAULT_PICTURE]}
      style={{ width: size, height: size }}
      resizeMode="cover"
    />
  );
}

function NetworkPicture({ url, size, testID }: { url: string; size: number; testID: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // null: no progress reported yet; NaN: progress without a known total.
  const [progress, setProgress] = useState<number | null>(null);
  if (failed) return <DefaultPicture size={size} testID={`${testID}-default`} />;
  return (
    <View style={{ width: size, height: size }}>
      <CachedImage
        testID={`${testID}-picture`}
        uri={url}
        style={{ width: size, height: size }}
        onProgress={(received, total) => setProgress(total > 0 ? received / total : NaN)}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
      {loaded || progress === null ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {Number.isNaN(progress) ? (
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
  frame: { padding: 1, alignSelf: 'center' },
  disc: {
    backgroundColor: '#000000',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
});
