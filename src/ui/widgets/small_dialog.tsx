import React, { useEffect, useRef, useState } from 'react';
import { t } from 'commons/i18n';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextStyle,
  View,
} from 'react-native';
import { SvgUri } from 'react-native-svg';

import { CachedImage } from 'src/platform/cached_image';
import { AssetImages, Assets, SvgAssets } from 'src/ui/utils/assets';
import { BaseButton } from 'src/ui/widgets/base_button';
import type { SelectDataFieldOption } from 'src/data/models/select_data_field_option';
import { argb } from 'commons/ui/decoration';

export const SELECTED_RING = argb(0xff0597e8);
export const SCROLL_TO_CHOICE_MS = 2000;
const LOADING_GIF = 'assets/images/loading.gif';

/** Where the strip scrolls for the option at `index`: 50 per option before it. */
export function scrollOffsetFor(index: number, optionSize = 25): number {
  return index * optionSize * 2;
}

export interface SmallDialogProps<T> {
  title: string;
  titleStyle?: TextStyle;
  options: readonly SelectDataFieldOption<T>[];
  onSelect: (option: SelectDataFieldOption<T>, index: number) => void;
  onClose: () => void;
  selectedIndex?: number | null;
  optionStyle?: TextStyle;
  optionSize?: number;
}

/** The option sheet: a title with a close button over a sideways strip of round pictures. */
export function SmallDialog<T>({
  title,
  titleStyle,
  options,
  onSelect,
  onClose,
  selectedIndex,
  optionStyle,
  optionSize = 25,
}: SmallDialogProps<T>): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(new Animated.Value(0)).current;

  // After the first frame, glide over two seconds to the current choice.
  useEffect(() => {
    if (selectedIndex === undefined || selectedIndex === null || selectedIndex === -1)
      return undefined;
    const id = offset.addListener(({ value }) =>
      scroll.current?.scrollTo({ x: value, animated: false }),
    );
    const run = Animated.timing(offset, {
      toValue: scrollOffsetFor(selectedIndex, optionSize),
      duration: SCROLL_TO_CHOICE_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      offset.removeListener(id);
    };
  }, [selectedIndex, optionSize, offset]);

  return (
    <View style={styles.sheet} testID="small-dialog">
      <View style={styles.header}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        <View style={styles.close}>
          <BaseButton
            testID="small-dialog-close"
            label={t('A11Y.CLOSE')}
            color={argb(0xff2e3238)}
            radius={16}
            onTap={onClose}
          >
            {Assets.images.cross.svg({ height: 18 })}
          </BaseButton>
        </View>
      </View>
      <View style={styles.band}>
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          testID="small-dialog-strip"
        >
          <View style={styles.centredRow}>
            {options.map((option, i) => (
              <Pressable
                key={i}
                testID={`small-dialog-option-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: i === selectedIndex }}
                android_ripple={{ color: 'rgba(255,255,255,0.2)', borderless: true }}
                onPress={() => onSelect(option, i)}
                style={styles.entry}
              >
                <SmallDialogOption
                  image={option.image}
                  name={option.label}
                  size={optionSize}
                  selected={i === selectedIndex}
                  nameStyle={optionStyle}
                  isAsset={option.isAsset}
                  isSvg={option.isSvg}
                />
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

export interface SmallDialogOptionProps {
  image: string;
  name: string;
  size: number;
  selected: boolean;
  nameStyle?: TextStyle;
  isAsset: boolean;
  isSvg: boolean;
}

/** One round option picture with its name; the chosen one is larger, in a blue ring. */
export function SmallDialogOption({
  image,
  name,
  size,
  selected,
  nameStyle,
  isAsset,
  isSvg,
}: SmallDialogOptionProps): React.JSX.Element {
  const diameter = selected ? size * 2 + 6 : size * 2;
  return (
    <View style={styles.option}>
      <View
        testID={selected ? 'small-dialog-selected' : undefined}
        style={[styles.ring, selected ? { borderColor: SELECTED_RING } : null]}
      >
        <View
          style={[
            styles.picture,
            { width: diameter, height: diameter, borderRadius: diameter / 2 },
          ]}
        >
          <OptionPicture image={image} isAsset={isAsset} isSvg={isSvg} height={diameter} />
        </View>
      </View>
      <Text style={[styles.name, nameStyle]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

function OptionPicture({
  image,
  isAsset,
  isSvg,
  height,
}: {
  image: string;
  isAsset: boolean;
  isSvg: boolean;
  height: number;
}) {
  if (isAsset && isSvg) {
    const picture = SvgAssets[image];
    if (!picture) return <Missing />;
    // Scaled down to fit inside the circle's square.
    const scale = Math.min(height / picture.size.width, height / picture.size.height);
    return picture.svg({ height: picture.size.height * scale });
  }
  if (!isAsset && isSvg) return <NetworkSvg uri={image} height={height} />;
  if (isAsset) {
    const source = AssetImages[image];
    return source ? (
      <Image source={source} style={{ width: height, height }} resizeMode="cover" />
    ) : (
      <Missing />
    );
  }
  return <NetworkPicture uri={image} height={height} />;
}

function Missing() {
  return <View style={styles.missing} />;
}

export function NetworkSvg({
  uri,
  height,
  loading = 'spinner',
}: {
  uri: string;
  height: number;
  loading?: 'spinner' | 'gif';
}) {
  const [ready, setReady] = useState(false);
  return (
    <View style={{ width: height, height, alignItems: 'center', justifyContent: 'center' }}>
      <SvgUri
        uri={uri}
        width={height}
        height={height}
        onLoad={() => setReady(true)}
        onError={() => setReady(true)}
      />
      {ready ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          {loading === 'gif' ? (
            <Image source={AssetImages[LOADING_GIF]} style={{ width: height, height }} />
          ) : (
            <ActivityIndicator color="#ffffff" />
          )}
        </View>
      )}
    </View>
  );
}

function NetworkPicture({ uri, height }: { uri: string; height: number }) {
  const [ready, setReady] = useState(false);
  return (
    <View style={{ width: height, height }}>
      {ready ? null : (
        <Image
          source={AssetImages[LOADING_GIF]}
          style={[StyleSheet.absoluteFill, { width: height, height }]}
        />
      )}
      <CachedImage
        uri={uri}
        style={{ width: height, height }}
        transition={300}
        onLoad={() => setReady(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 16, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    minHeight: 40,
  },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  close: { position: 'absolute', right: 16 },
  band: { width: '100%', paddingTop: 16 },
  strip: { flexGrow: 1, paddingHorizontal: 12 },
  // Centred while the options fit; from the start once they overflow.
  centredRow: { flexDirection: 'row', marginHorizontal: 'auto', alignItems: 'flex-start' },
  entry: { borderRadius: 12, paddingHorizontal: 6, paddingVertical: 4 },
  option: { alignItems: 'center', width: 74 },
  ring: { borderRadius: 9999, borderWidth: 3, borderColor: 'transparent', padding: 1 },
  picture: {
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#101214',
  },
  name: { color: '#ffffff', fontSize: 12, marginTop: 6 },
  missing: { flex: 1, alignSelf: 'stretch', backgroundColor: '#2e3238' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
