import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { galleryPicker, type PickedMedia } from 'src/platform/gallery_picker';

import { channelFormBox } from './channel_box';

const HEIGHT = 150;

export interface ImageSelectorWidgetProps {
  /** Receives each picture picked, as the file at its picked path. */
  onImageSelected: (image: PickedMedia) => void;
  testID?: string;
}

/**
 * The channel picture box: a camera button that opens the gallery for one
 * image; the picked picture then fills the box. A pick that the user cancels
 * keeps the picture chosen before (shown and sent), so what is sent is always
 * what the box shows.
 */
export function ImageSelectorWidget({
  onImageSelected,
  testID = 'image-selector',
}: ImageSelectorWidgetProps): React.JSX.Element {
  const [image, setImage] = useState<PickedMedia | null>(null);
  const picking = useRef(false);
  const latest = useRef(onImageSelected);
  latest.current = onImageSelected;
  const mounted = useRef(true);
  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await galleryPicker().pickImage();
      if (!picked || !mounted.current) return;
      setImage(picked);
      latest.current(picked);
    } catch (error) {
      log.info(`The gallery did not give a picture: ${String(error)}`);
    } finally {
      picking.current = false;
    }
  };

  return (
    <DecoratedBox decoration={channelFormBox} style={styles.box} testID={testID}>
      {image ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: image.path }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : null}
      <Text style={styles.label}>{t('CHANNEL.PICTURE')}</Text>
      <Pressable
        testID={`${testID}-camera`}
        accessibilityRole="button"
        accessibilityLabel={t('CHANNEL.PICTURE')}
        onPress={() => void pick()}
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
