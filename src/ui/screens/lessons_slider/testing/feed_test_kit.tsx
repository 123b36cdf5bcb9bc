import { NavigationContext } from '@react-navigation/native';
import React from 'react';

import { settingsOf, settleRoute, type RouteParams } from 'src/configurations/navigation';
import { type ServiceRoot, createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';

type Pushed = { name: string; arguments: unknown; resultId?: number };

/**
 * A stack navigator stand-in: it records the pages pushed on it, and `close`
 * ends the wait of the caller that pushed one.
 */
export class RecordingNavigation {
  readonly pushed: Pushed[] = [];
  readonly popped: string[] = [];
  routes: { key: string; name: string; params?: object }[] = [{ key: 'slider', name: '/slider' }];

  dispatch = (action: {
    type: string;
    payload?: {
      params?: RouteParams;
      count?: number;
    };
  }) => {
    if (action.type === 'PUSH') {
      const params = action.payload?.params;
      const settings = params ? settingsOf({ name: '', params }) : undefined;
      this.pushed.push({
        name: settings?.name ?? '',
        arguments: settings?.arguments,
        resultId: params?.resultId,
      });
    } else if (action.type === 'POP') {
      this.popped.push(String(action.payload?.count ?? 1));
    }
  };
  canGoBack = () => true;
  goBack = () => undefined;
  private readonly listeners = new Map<string, Set<() => void>>();
  addListener = (type: string, listener: () => void) => {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  };
  /** The navigator's focus events of the page: 'blur' when a page covers it, 'focus' when it is back. */
  emit(type: 'focus' | 'blur'): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  getState = () => ({ index: this.routes.length - 1, routes: this.routes });

  get names(): string[] {
    return this.pushed.map((p) => p.name);
  }

  /** Closes the last pushed page of that name. */
  close(name: string): void {
    const page = [...this.pushed].reverse().find((p) => p.name === name);
    settleRoute(page?.resultId);
  }
}

/**
 * `node` under the recording navigator and a service root: the real one over
 * the installed platform fakes, unless the test hands in one with its fakes.
 */
export function withRecordingNavigation(
  navigation: RecordingNavigation,
  node: React.ReactElement,
  services: ServiceRoot = createServiceRoot(),
): React.JSX.Element {
  return (
    <ServicesProvider services={services}>
      <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>
    </ServicesProvider>
  );
}
