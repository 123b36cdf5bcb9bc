import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { argb } from 'commons/ui/decoration';
import { SoftSurface } from 'commons/ui/soft_surface';
import { CachedImage } from 'src/platform/cached_image';
import { AssetImages } from 'src/ui/utils/assets';

const DEFAULT_PICTURE = 'assets/images/profile_male.png';

export interface AvatarWidgetProps {
  /** Absent: still unknown; "": no picture; else the picture's address. */
  imageUrl?: string | null;
  radius: number;
  /** A creator's picture has an accent border. */
  isCreator: boolean;
}

/** The user's round picture in a soft frame; the default picture stands in for a missing one. */
export function AvatarWidget({
  imageUrl,
  radius,
  isCreator,
}: AvatarWidgetProps): React.JSX.Element {
  const size = radius * 2;
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  useEffect(() => {
    setFailed(false);
    setLoaded(false);
    setProgress(null);
  }, [imageUrl]);
  const fallback = (
    <Image
      testID="profile-avatar-default"
      source={AssetImages[DEFAULT_PICTURE]}
      style={{ width: size, height: size }}
      resizeMode="cover"
    />
  );
  let content: React.ReactNode;
  if (imageUrl === undefined || imageUrl === null) {
    content = <ActivityIndicator color="#ffffff" testID="profile-avatar-waiting" />;
  } else if (imageUrl === '' || failed) {
    content = fallback;
  } else {
    content = (
      <>
        <CachedImage
          testID="profile-avatar-picture"
          uri={imageUrl}
          style={{ width: size, height: size }}
          onProgress={(received, total) => setProgress(total > 0 ? received / total : null)}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
        {loaded ? null : (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <ActivityIndicator color="#ffffff" testID="profile-avatar-progress" />
            {progress === null ? null : (
              <Text style={styles.progress}>{`${Math.round(progress * 100)} %`}</Text>
            )}
          </View>
        )}
      </>
    );
  }
  return (
    <SoftSurface
      testID="profile-avatar"
      shape="flat"
      boxShape="circle"
      color={argb(0xff17191c)}
      lightShadowColor={argb(0xff32383e)}
      darkShadowColor={argb(0xff0b0c0e)}
      depth={5}
      intensity={0.9}
      surfaceIntensity={0.25}
      border={{ color: isCreator ? argb(0xffea0c43) : AppStyles.defaultDark, width: 3 }}
      style={styles.avatarFrame}
    >
      <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]}>
        {content}
      </View>
    </SoftSurface>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  avatarFrame: { padding: 1, alignSelf: 'center' },
  disc: {
    backgroundColor: '#000000',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { color: '#ffffff', fontSize: 10, marginTop: 4 },
});
