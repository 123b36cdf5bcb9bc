import React from 'react';
import { StyleSheet, View } from 'react-native';

import { onDemandComponent, type OnDemandComponent } from 'commons/ui/on_demand_component';

/** A page whose module is fetched when it is first shown, or earlier when the app is idle. */
export type LazyPage<P extends object> = OnDemandComponent<P>;

/**
 * Wraps a page behind `load` (an `import()` of its module). Until the module
 * has run the page is black; a module that cannot be fetched makes the route's
 * error boundary show the load-failure view, whose retry fetches again.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
): LazyPage<P> {
  return onDemandComponent(name, load, () => <View style={styles.waiting} testID="page-loading" />);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000000' },
});
