import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { CachedImage } from 'src/platform/cached_image';
import { ProgressRing } from 'src/ui/widgets/progress_ring';
import { AssetImages } from 'src/ui/utils/assets';
import { argb } from 'commons/ui/decoration';
import { SoftSurface } from 'commons/ui/soft_surface';

const DEFAULT_PICTURE = 'assets/images/profile_male.png';
const RING = argb(0xff0fa9ee);

export interface AvatarWidgetProps {
  /** null or undefined: still loading; "": no picture; else the picture's address. */
  imageUrl?: string | null;
  radius: number;
  /** Kept for callers; it has no visible effect. */
  flag?: boolean;
}

/** A round profile picture in a soft ring with a thin light-blue border. */
export function AvatarWidget({ imageUrl, radius }: AvatarWidgetProps): React.JSX.Element {
  const size = radius * 2;
  let content: React.ReactNode;
  if (imageUrl === undefined || imageUrl === null) {
    content = <ActivityIndicator color="#ffffff" testID="avatar-waiting" />;
  } else if (imageUrl === '') {
    content = <DefaultPicture size={size} />;
  } else {
    content = <NetworkPicture key={imageUrl} url={imageUrl} size={size} />;
  }
  return (
    <SoftSurface
      shape="flat"
      boxShape="circle"
      color={argb(0xff17191c)}
      lightShadowColor={argb(0xff32383e)}
      darkShadowColor={argb(0xff0b0c0e)}
      depth={3}
      border={{ color: RING, width: 1 }}
      style={styles.ring}
      testID="avatar"
    >
      <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]}>
        {content}
      </View>
    </SoftSurface>
  );
}

function DefaultPicture({ size }: { size: number }) {
  return (
    <Image
      testID="avatar-default"
      source={AssetImages[DEFAULT_PICTURE]}
      style={{ width: size, height: size }}
      resizeMode="cover"
    />
  );
}

function NetworkPicture({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  if (failed) return <DefaultPicture size={size} />;
  return (
    <View style={{ width: size, height: size }}>
      <CachedImage
        testID="avatar-picture"
        uri={url}
        style={{ width: size, height: size }}
        onProgress={(received, total) => setProgress(total > 0 ? received / total : null)}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {progress === null ? (
            <ActivityIndicator color="#ffffff" testID="avatar-progress" />
          ) : (
            <ProgressRing fraction={progress} testID="avatar-progress" />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { padding: 3, alignSelf: 'flex-start' },
  disc: {
    backgroundColor: '#000000',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
});
