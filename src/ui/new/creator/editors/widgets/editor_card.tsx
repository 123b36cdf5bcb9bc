import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SafeArea } from 'src/ui/widgets/safe_area';
import { BaseButton } from 'src/ui/widgets/base_button';
import { SvgAssets } from 'src/ui/utils/assets';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments, BoxDecoration, argb, lazy } from 'commons/ui/decoration';

/** Position labels and notes of the exercise editors. */
export const EDITOR_ACCENT = argb(0xff0597e8);
/** The grey notes of the text editors' check step. */
export const NOTE_COLOR = argb(0xff9e9e9e);
/** The translucent dark fill of the editors' boxes. */
export const EDITOR_BOX_FILL = argb(0x80121416);
/** The circles of the editors' icon buttons. */
const BUTTON_FILL = argb(0xff2a2f35);

export const CROSS_ICON = 'assets/images/cross.svg';
export const NEXT_ICON = 'assets/images/next_arrow.svg';
export const TRASH_ICON = 'assets/images/trash.svg';

const cardDecoration = lazy<BoxDecoration>(() => ({
  radius: 24,
  gradient: {
    colors: [argb(0xff353a40), argb(0xff121416)],
    begin: Alignments.centerLeft,
    end: Alignments.centerRight,
  },
}));

/**
 * The page of an exercise editor: a transparent screen, inside the safe area,
 * with the dark editor card either filling it or sitting at its bottom as
 * high as its content.
 */
export function EditorPage({
  fill = false,
  padding,
  children,
  overlay,
  testID,
}: {
  fill?: boolean;
  /** Shown over the page, at its bottom (the editors' warning sheet). */
  overlay?: React.ReactNode;
  /** Inner padding of the card. */
  padding?: number;
  children?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <SafeArea style={styles.page}>
      <View testID={testID} style={[styles.area, fill ? styles.fillArea : styles.bottomArea]}>
        <DecoratedBox
          decoration={cardDecoration()}
          style={[fill ? styles.fillCard : styles.bottomCard, { padding: padding ?? 0 }]}
        >
          {children}
        </DecoratedBox>
      </View>
      {overlay}
    </SafeArea>
  );
}

/** A circular editor button showing one of the app's SVG icons. */
export function EditorIconButton({
  icon,
  radius,
  onTap,
  color,
  label,
  testID,
}: {
  icon: string;
  /** What a screen reader says of the button. */
  label: string;
  radius: number;
  onTap?: () => void;
  /** Tint of the icon (its own colour when none). */
  color?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <BaseButton color={BUTTON_FILL} radius={radius} onTap={onTap} label={label} testID={testID}>
      {SvgAssets[icon]?.svg({ height: radius, color: color ?? '#ffffff' })}
    </BaseButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  area: { flex: 1 },
  fillArea: { paddingHorizontal: 10, paddingVertical: 12 },
  bottomArea: { justifyContent: 'flex-end' },
  fillCard: { flex: 1, overflow: 'hidden' },
  bottomCard: { width: '100%', overflow: 'hidden' },
});
