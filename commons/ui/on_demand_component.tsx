import React, { Suspense } from 'react';

import { onDemand, type OnDemand } from 'commons/utils/on_demand';

import { LoadFailure } from './load_failure';

/**
 * A component whose module is fetched when it is first drawn. Until then it
 * draws `fallback` (something of its final size); once the module has run it
 * draws at once. A module that cannot be fetched throws while drawing, so the
 * nearest error boundary shows its failure view; its retry draws anew and
 * fetches again.
 */
export interface OnDemandComponent<P extends object> extends OnDemand<React.ComponentType<P>> {
  (props: P): React.JSX.Element;
  displayName?: string;
}

export function onDemandComponent<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  fallback: (props: P) => React.ReactNode,
  options: {
    /** A failed fetch shows the load-failure view in the component's place, not the page's. */
    failsInPlace?: boolean;
  } = {},
): OnDemandComponent<P> {
  const module = onDemand(load);
  const waitForIt = () =>
    module.load().then(
      (c) => ({ default: c }),
      (error: unknown) => {
        // The next drawing (a retry) waits on a new fetch.
        waiting = React.lazy(waitForIt);
        throw error;
      },
    );
  let waiting = React.lazy(waitForIt);

  const Drawn = (props: P) => {
    const Loaded = module.loaded();
    if (Loaded !== null) return <Loaded {...props} />;
    const Waiting = waiting as unknown as React.ComponentType<P>;
    const shown = (
      <Suspense fallback={fallback(props)}>
        <Waiting {...props} />
      </Suspense>
    );
    return shown;
  };
  const Component = ((props: P) =>
    options.failsInPlace ? (
      <FailsInPlace>{() => <Drawn {...props} />}</FailsInPlace>
    ) : (
      <Drawn {...props} />
    )) as OnDemandComponent<P>;
  Object.assign(Component, { load: module.load, loaded: module.loaded, whenIdle: true });
  Component.displayName = `OnDemand(${name})`;
  return Component;
}

/** Shows the load-failure view, with a retry, in place of content whose module could not be fetched. */
class FailsInPlace extends React.Component<
  { children: () => React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children();
    return (
      <LoadFailure
        hideBack
        onRetry={() => this.setState({ failed: false })}
        testID="on-demand-failure"
      />
    );
  }
}
