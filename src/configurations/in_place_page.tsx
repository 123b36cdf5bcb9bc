import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { RoutePageBoundary } from 'src/ui/widgets/page_error_boundary';

import {
  inPlacePageBuilder,
  releaseInPlacePage,
  settleRoute,
  type RouteParams,
} from './navigation';

/** Pages pushed in place show at once, with no header and no transition. */
export const IN_PLACE_PAGE_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
};

/**
 * Shows a page pushed with `AppNavigator.pushPage`, built once. When the page
 * leaves the navigator the host lets its builder go and settles the caller's
 * future, whichever way the page was removed.
 */
export function InPlacePageHost({
  route,
}: {
  route: { params?: RouteParams | undefined };
}): React.ReactElement {
  const pageId = route.params?.pageId;
  const resultId = route.params?.resultId;
  useEffect(
    () => () => {
      releaseInPlacePage(pageId);
      settleRoute(resultId);
    },
    [pageId, resultId],
  );
  return (
    <RoutePageBoundary>
      <InPlacePage pageId={pageId} />
    </RoutePageBoundary>
  );
}

function InPlacePage({ pageId }: { pageId: number | undefined }): React.ReactElement {
  // A page restored without its builder (a reloaded state) shows nothing.
  const [page] = useState(() => inPlacePageBuilder(pageId)?.() ?? <View />);
  return page;
}
