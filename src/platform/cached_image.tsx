// Network pictures with a disk cache.
import { Image } from 'expo-image';
import React from 'react';
import { StyleProp, ImageStyle } from 'react-native';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** Bytes received so far and the total, when the server tells it (else 0). */
  onProgress?: (loaded: number, total: number) => void;
  onLoad?: () => void;
  onError?: () => void;
  /** Fades the picture in over this many milliseconds. */
  transition?: number;
  testID?: string;
  /**
   * What the picture shows, for a screen reader; without it the picture is
   * decorative (its meaning is in the text beside it) and is passed over.
   */
  alt?: string;
}

export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  onProgress,
  onLoad,
  onError,
  transition,
  testID,
  alt,
}: CachedImageProps): React.JSX.Element {
  return (
    <Image
      testID={testID}
      // An empty text marks the picture as decorative (alt="" in the browser).
      accessible={Boolean(alt)}
      accessibilityLabel={alt ?? ''}
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="disk"
      transition={transition}
      onProgress={(e) => onProgress?.(e.loaded, e.total)}
      onLoad={() => onLoad?.()}
      onError={() => onError?.()}
    />
  );
}
