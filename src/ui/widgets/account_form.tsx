// The scaffold of the account pages (sign-in, sign-up and the password
// recovery steps): their frame, their block of fields and their message line.
import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { Assets } from 'src/ui/utils/assets';
import { Form, type FormController } from 'src/ui/widgets/form';
import {
  type CompactInnerShadowTextProps,
  InnerShadowText,
} from 'src/ui/widgets/inner_shadow_text';
import { LayoutWithLogo } from 'src/ui/widgets/layout_with_logo';

/** Border of the account pages' card: Material blue 500. */
export const ACCOUNT_PAGE_BLUE = '#2196f3';
/** The red of the form messages. */
export const ERROR_RED = '#f44336';
/** The colour of the tappable words in a line of text. */
export const LINK_COLOR = '#29aeff';

export interface AccountFormLayoutProps {
  title: string;
  body: React.ReactNode;
  bottom?: React.ReactNode;
  /** Shows the back arrow, which runs this. */
  onBack?: () => void;
  /** The card's height; 80 % of the screen unless given. */
  height?: number;
  testID?: string;
}

/**
 * The frame of an account page: the page behind blurred, and the card with
 * its back arrow, title and logo rising from the bottom.
 */
export function AccountFormLayout({
  title,
  body,
  bottom,
  onBack,
  height,
  testID,
}: AccountFormLayoutProps): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <LayoutWithLogo
        title={title}
        showBack={onBack !== undefined}
        onBack={onBack}
        showLogo
        color={ACCOUNT_PAGE_BLUE}
        height={height}
        body={body}
        bottom={bottom}
      />
    </View>
  );
}

export interface AccountFieldsProps {
  /** Validates the fields inside on submit, when given. */
  form?: FormController;
  /** The space between the fields. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** The fields of an account form: one centred column. */
export function AccountFields({
  form,
  gap = 16,
  style,
  testID,
  children,
}: AccountFieldsProps): React.JSX.Element {
  const block = (
    <View style={[styles.fields, { gap }, style]} testID={testID}>
      {children}
    </View>
  );
  return form ? <Form controller={form}>{block}</Form> : block;
}

export interface AccountErrorLineProps {
  /** Nothing shows while it is empty. */
  message: string | null | undefined;
  fontSize?: number;
  testID?: string;
}

/** The red message line of an account form. */
export function AccountErrorLine({
  message,
  fontSize = 14,
  testID,
}: AccountErrorLineProps): React.JSX.Element | null {
  if (!message) return null;
  return (
    <Text style={[styles.error, { fontSize }]} testID={testID}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  fields: { alignItems: 'center', justifyContent: 'center' },
  error: { color: ERROR_RED, textAlign: 'center' },
});

export type AccountFieldProps = { kind: 'email' | 'password' } & Omit<
  CompactInnerShadowTextProps,
  'height' | 'width' | 'icon' | 'obscureText' | 'keyboardType'
>;

/** An e-mail or password field of an account page: the pages' size and the icon of its kind. */
export function AccountField({ kind, ...field }: AccountFieldProps): React.JSX.Element {
  const email = kind === 'email';
  const icon = email ? Assets.images.atIcon : Assets.images.passwordIcon;
  return (
    <InnerShadowText
      {...field}
      height={50}
      width={302}
      icon={icon.svg({ color: TalvoColors.lightGrey })}
      obscureText={!email}
      keyboardType={email ? 'email-address' : undefined}
    />
  );
}
