import React, { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CachedImage } from 'src/platform/cached_image';
import { ProgressRing } from 'src/ui/widgets/progress_ring';

/**
 * How a picture shows its download until it has loaded:
 * - `ring`: a spinner until the total size is known, then a ring filling with the fraction received;
 * - `ringOnceReported`: as `ring`, but nothing before the download first reports progress;
 * - `spinnerWithPercent`: a spinner, with the percentage received under it once the total is known;
 * - `spinner`: a spinner only.
 */
export type DownloadIndicator = 'ring' | 'ringOnceReported' | 'spinnerWithPercent' | 'spinner';

/** Nothing reported yet, bytes arriving of an unknown total, or the fraction received (0..1). */
type Progress = 'none' | 'unknown' | number;

export interface NetworkPictureProps {
  url: string;
  /** The picture's box; the picture fills it. */
  style: StyleProp<ViewStyle>;
  /** Stands in for the picture when it cannot be loaded. */
  fallback: React.ReactNode;
  indicator: DownloadIndicator;
  /** The picture gets `${testID}-picture`, its download indicator `${testID}-progress`. */
  testID: string;
  /** What the picture shows, for a screen reader (see `CachedImage`). */
  alt?: string;
}

/**
 * A picture from the network through the disk cache, with its download shown
 * over it. A new address starts afresh: no indicator, failure or progress of
 * the previous one carries over.
 */
export function NetworkPicture(props: NetworkPictureProps): React.JSX.Element {
  return <Download key={props.url} {...props} />;
}

function Download({
  url,
  style,
  fallback,
  indicator,
  testID,
  alt,
}: NetworkPictureProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [progress, setProgress] = useState<Progress>('none');
  if (failed) return <>{fallback}</>;
  const shown = loaded ? null : indicatorView(indicator, progress, `${testID}-progress`);
  return (
    <View style={style}>
      <CachedImage
        testID={`${testID}-picture`}
        alt={alt}
        uri={url}
        style={styles.fill}
        onProgress={(received, total) => setProgress(total > 0 ? received / total : 'unknown')}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
      {shown === null ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {shown}
        </View>
      )}
    </View>
  );
}

function indicatorView(
  indicator: DownloadIndicator,
  progress: Progress,
  testID: string,
): React.ReactNode {
  const spinner = <ActivityIndicator color="#ffffff" testID={testID} />;
  const fraction = typeof progress === 'number' ? Math.max(0, Math.min(1, progress)) : null;
  switch (indicator) {
    case 'spinner':
      return spinner;
    case 'spinnerWithPercent':
      return (
        <>
          {spinner}
          {fraction === null ? null : (
            <Text style={styles.percent}>{`${Math.round(fraction * 100)} %`}</Text>
          )}
        </>
      );
    case 'ringOnceReported':
      if (progress === 'none') return null;
      return fraction === null ? spinner : <ProgressRing fraction={fraction} testID={testID} />;
    case 'ring':
      return fraction === null ? spinner : <ProgressRing fraction={fraction} testID={testID} />;
  }
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  percent: { color: '#ffffff', fontSize: 10, marginTop: 4 },
});
