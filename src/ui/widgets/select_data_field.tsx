import React, { useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TextStyle,
  View,
} from 'react-native';

import { BackLayerModal } from 'commons/ui/back_layers';
import { CachedImage } from 'src/platform/cached_image';
import { AssetImages, SvgAssets } from 'src/ui/utils/assets';
import { NetworkSvg, SmallDialog } from 'src/ui/widgets/small_dialog';
import { argb } from 'commons/ui/decoration';
import { Icon } from 'commons/ui/icons';
import { SelectDataFieldOption } from 'src/data/models/select_data_field_option';

export interface SelectDataFieldProps<T> {
  label: string;
  labelStyle?: TextStyle;
  /** Shown before a choice. */
  hint?: string;
  options: readonly SelectDataFieldOption<T>[];
  onChanged: (value: T) => void;
  /** Every caller passes 60. */
  height?: number;
  dialogTitle: string;
  dialogTitleStyle?: TextStyle;
  optionStyle?: TextStyle;
  backgroundColor?: string;
  /** Every caller passes 25. */
  optionSize?: number;
  flag?: boolean;
  testID?: string;
}

interface Choice {
  label: string;
  image: string;
  index: number;
  isAsset: boolean;
  isSvg: boolean;
}

const HINT_COLOR = 'rgba(255,255,255,0.6)';
const DISMISS_DRAG = 80;

/** A form row that picks one pictured option from a bottom sheet. */
export function SelectDataField<T>({
  label,
  labelStyle,
  hint = 'Select',
  options,
  onChanged,
  height = 60,
  dialogTitle,
  dialogTitleStyle,
  optionStyle,
  backgroundColor = argb(0xf21c1f22),
  optionSize = 25,
  testID = 'select-data-field',
}: SelectDataFieldProps<T>): React.JSX.Element {
  const [choice, setChoice] = useState<Choice | null>(null);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DISMISS_DRAG) setOpen(false);
      },
    }),
  ).current;

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
        style={[styles.row, { height }]}
      >
        {choice ? <LeadingPicture choice={choice} /> : null}
        <Text style={[styles.caption, labelStyle]} numberOfLines={1}>
          {label}
        </Text>
        {choice ? (
          <Text style={[styles.value, labelStyle]} numberOfLines={1} testID={`${testID}-value`}>
            {choice.label}
          </Text>
        ) : (
          <Text style={[styles.value, { color: HINT_COLOR }]} testID={`${testID}-value`}>
            {hint}
          </Text>
        )}
        <Icon name="chevronRight" size={18} color="#ffffff" />
      </Pressable>
      <BackLayerModal
        visible={open}
        transparent
        animationType="slide"
        accessibilityLabel={label}
        onBack={close}
      >
        <View style={styles.barrier}>
          {/* Taps outside the sheet are caught here and do nothing. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            accessible={false}
            testID="select-sheet-barrier"
          />
          <View style={[styles.sheet, { backgroundColor }]} {...drag.panHandlers}>
            <SmallDialog<T>
              title={dialogTitle}
              titleStyle={dialogTitleStyle}
              options={options}
              selectedIndex={choice?.index ?? -1}
              optionStyle={optionStyle}
              optionSize={optionSize}
              onClose={close}
              onSelect={(option, index) => {
                onChanged(option.value);
                setChoice({
                  label: option.label,
                  image: option.image,
                  index,
                  isAsset: option.isAsset,
                  isSvg: option.isSvg,
                });
                close();
              }}
            />
          </View>
        </View>
      </BackLayerModal>
    </>
  );
}

const LEAD = 30;

function LeadingPicture({ choice }: { choice: Choice }) {
  let picture: React.ReactNode;
  if (choice.isAsset && choice.isSvg)
    picture = SvgAssets[choice.image]?.svg({ height: LEAD }) ?? null;
  else if (choice.isAsset) {
    const source = AssetImages[choice.image];
    picture = source ? <Image source={source} style={styles.leadImage} resizeMode="cover" /> : null;
  } else if (choice.isSvg) picture = <NetworkSvg uri={choice.image} height={LEAD} loading="gif" />;
  else picture = <CachedImage uri={choice.image} style={styles.leadImage} />;
  return (
    <View style={styles.lead} testID="select-data-field-picture">
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  caption: { flex: 1, color: '#ffffff', fontSize: 16 },
  value: { color: '#ffffff', fontSize: 16, maxWidth: '45%' },
  lead: {
    width: LEAD,
    height: LEAD,
    borderRadius: LEAD / 2,
    overflow: 'hidden',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  leadImage: { width: LEAD, height: LEAD },
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
});
