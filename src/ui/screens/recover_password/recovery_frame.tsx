import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ACCOUNT_PAGE_BLUE } from 'src/ui/screens/account_page_styles';
import { LayoutWithLogo } from 'src/ui/widgets/layout_with_logo';

/** The frame of the password-recovery steps: the account panel with the logo, over a page that keeps its size with the keyboard. */
export function RecoveryFrame({
  title,
  body,
  bottom,
  onBack,
  height,
  testID,
}: {
  title: string;
  body: React.ReactNode;
  bottom?: React.ReactNode;
  /** Shows the back arrow, which runs this. */
  onBack?: () => void;
  height?: number;
  testID: string;
}): React.JSX.Element {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
