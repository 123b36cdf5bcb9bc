import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { useViewAction } from 'commons/ui/page_load';
import { CachedImage } from 'src/platform/cached_image';
import { galleryPicker, type PickedMedia } from 'src/platform/gallery_picker';
import { AssetImages } from 'src/ui/utils/assets';

import { channelFormBox } from './channel_box';

const HEIGHT = 150;
const PLACEHOLDER = 'assets/images/profile_male.png';

export interface ImageSelectorWidgetProps {
  /** Receives each picture picked, as the file at its picked path. */
  onImageSelected: (image: PickedMedia) => void;
  /**
   * The channel's current picture (editing): shown behind the box until a
   * picture is picked; none or empty leaves the plain box.
   */
  imageUrl?: string | null;
  testID?: string;
}

/**
 * The channel picture box: a camera button that opens the gallery for one
 * image; the picked picture then fills the box. A pick that the user cancels
 * keeps the picture chosen before (shown and sent), so what is sent is always
 * what the box shows. Given the channel's current picture, the box shows it
 * (the placeholder picture when it cannot be loaded) until one is picked; only
 * a picked picture is handed on.
 */
export function ImageSelectorWidget({
  onImageSelected,
  imageUrl = null,
  testID = 'image-selector',
}: ImageSelectorWidgetProps): React.JSX.Element {
  const [image, setImage] = useState<PickedMedia | null>(null);
  const [imageFailed, setImageFailed] = useState(false);
  const latest = useRef(onImageSelected);
  latest.current = onImageSelected;

  const pick = useViewAction(() => galleryPicker().pickImage(), {
    onDone: (picked) => {
      if (!picked) return;
      setImage(picked);
      latest.current(picked);
    },
    onError: (error) => log.info(`The gallery did not give a picture: ${String(error)}`),
  });

  return (
    <DecoratedBox decoration={channelFormBox} style={styles.box} testID={testID}>
      {image ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: image.path }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : imageUrl && !imageFailed ? (
        <CachedImage
          testID={`${testID}-current`}
          uri={imageUrl}
          style={StyleSheet.absoluteFill}
          onError={() => setImageFailed(true)}
        />
      ) : imageUrl ? (
        <Image
          testID={`${testID}-placeholder`}
          source={AssetImages[PLACEHOLDER]}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : null}
      <Text style={styles.label}>{t('CHANNEL.PICTURE')}</Text>
      <Pressable
        testID={`${testID}-camera`}
        accessibilityRole="button"
        accessibilityLabel={t('CHANNEL.PICTURE')}
        onPress={() => pick.run()}
        style={styles.camera}
        hitSlop={8}
      >
        <MaterialIcons name="photo-camera" size={32} color="#ffffff" />
      </Pressable>
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', top: 12, left: 16, color: '#9e9e9e', fontSize: 13 },
  camera: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
