import React, { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import { type NotifierView, useNotifier, viewOf } from 'commons/notifiers/bloc_provider';

/**
 * A notifier that belongs to one part of the tree (such as one opening of an
 * exercise dialog): `Provider` creates it at its first lookup and disposes it
 * when it leaves the tree; `use(listen)` finds it (read-only, changed through
 * its methods), re-rendering on its notifications when `listen` is true.
 */
export function createLocalNotifier<T extends ChangeNotifier>(name: string) {
  const Context = createContext<(() => T) | null>(null);

  function Provider({ create, children }: { create: () => T; children?: React.ReactNode }) {
    const instance = useRef<T | null>(null);
    const factory = useRef(create);
    const get = useCallback(() => {
      if (instance.current === null) instance.current = factory.current();
      return instance.current;
    }, []);
    useEffect(
      () => () => {
        instance.current?.dispose();
      },
      [],
    );
    return <Context.Provider value={get}>{children}</Context.Provider>;
  }

  function use(listen: boolean): NotifierView<T> {
    const get = useContext(Context);
    if (!get) throw new Error(`${name} needs its provider above it`);
    const notifier = get();
    useNotifier(listen ? notifier : null);
    return viewOf(notifier);
  }

  return { Provider, use };
}
