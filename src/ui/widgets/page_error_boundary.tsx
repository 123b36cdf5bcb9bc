import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { holdTaps } from 'commons/platform/tap_shield';
import { reportError } from 'src/utils/error_reporting';

import { LoadFailureView } from './load_failure_view';

export interface PageErrorBoundaryProps {
  children?: React.ReactNode;
  /**
   * Leaves the failed page. Without it the failure view offers no way back (the
   * first page of the stack, or the app's root).
   */
  onBack?: () => void;
  /** What a retry does beside drawing the content again (the root starts over). */
  onRetry?: () => void;
  testID?: string;
}

interface State {
  failed: boolean;
  /** Drawing the content again after a retry mounts it anew. */
  attempt: number;
}

/**
 * Keeps an error thrown while a page renders inside that page: the page shows
 * the shared load-failure view in its place, with a retry and a way back, and
 * the error goes to the log and the crash reports. Every other page, and the
 * navigator around them, stays as it was.
 */
export class PageErrorBoundary extends React.Component<PageErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    reportError(error);
    if (info.componentStack) log.info('in the page:' + info.componentStack);
  }

  private retry = (): void => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): React.ReactNode {
    const testID = this.props.testID ?? 'page-failure';
    if (!this.state.failed) {
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    return (
      <View style={styles.page} testID={testID}>
        <LoadFailureView
          message={t('COMMON.PAGE_FAILED')}
          onRetry={this.retry}
          onBack={this.props.onBack}
          hideBack={!this.props.onBack}
          testID={`${testID}-view`}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});

/**
 * The boundary of one route's page: back closes that route, where there is a
 * route under it to return to. When the page closes, taps are held back for a
 * moment.
 */
export function RoutePageBoundary({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const navigation = useContext(NavigationContext);
  // A page that closes holds taps back for a moment: the second tap of a
  // double tap that closed it does not reach the page it uncovers.
  useLayoutEffect(() => () => holdTaps(), []);
  const onBack = navigation?.canGoBack() ? () => navigation.goBack() : undefined;
  return <PageErrorBoundary onBack={onBack}>{children}</PageErrorBoundary>;
}
