import React, { createContext, useContext, useRef, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './change_notifier';
import type { NotifierView } from './notifier_view';

export type { NotifierView } from './notifier_view';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;
export type BlocFactory<T extends ChangeNotifier = ChangeNotifier> = {
  type: BlocType<T>;
  create: () => T;
};

/**
 * Holds the app-wide notifiers. Each one is created at its first lookup and kept
 * for the life of the registry (the life of the app for the root one).
 */
export class BlocRegistry {
  private readonly instances = new Map<BlocType<ChangeNotifier>, ChangeNotifier>();
  private readonly factories = new Map<BlocType<ChangeNotifier>, () => ChangeNotifier>();

  constructor(factories: BlocFactory[] = []) {
    for (const f of factories) this.register(f.type, f.create);
  }

  register<T extends ChangeNotifier>(type: BlocType<T>, create: () => T): void {
    this.factories.set(type, create);
  }

  /** Puts an existing instance in place (tests, or a notifier built before the tree). */
  provide<T extends ChangeNotifier>(type: BlocType<T>, instance: T): void {
    this.instances.set(type, instance);
  }

  has(type: BlocType<ChangeNotifier>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  get<T extends ChangeNotifier>(type: BlocType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`No provider for ${type.name}`);
    const instance = create();
    this.instances.set(type, instance);
    return instance as T;
  }
}

const BlocContext = createContext<BlocRegistry | null>(null);

export function BlocProvider(props: {
  registry: BlocRegistry;
  children?: React.ReactNode;
}): React.JSX.Element {
  return <BlocContext.Provider value={props.registry}>{props.children}</BlocContext.Provider>;
}

export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(BlocContext);
  if (!registry) throw new Error('useBloc needs a BlocProvider above it');
  return registry;
}

/** Looks a notifier up without listening to it; a view sees it read-only, changed through its methods. */
export function useBloc<T extends ChangeNotifier>(type: BlocType<T>): NotifierView<T> {
  return viewOf(useBlocRegistry().get(type));
}

/** The read-only face of a notifier, as views hold it. */
export function viewOf<T extends ChangeNotifier>(notifier: T): NotifierView<T> {
  // The face is the notifier itself with its fields typed read-only.
  return notifier as NotifierView<T>;
}

/** Looks a notifier up and re-renders the caller on each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: BlocType<T>): NotifierView<T> {
  const bloc = useBlocRegistry().get(type);
  useNotifier(bloc);
  return viewOf(bloc);
}

/** What a view listens to: a notifier, or its read-only face. */
export type Listenable = Pick<ChangeNotifier, 'subscribe' | 'getVersion'>;

/** Re-renders the caller whenever `notifier` notifies (works for short-lived notifiers too). */
export function useNotifier<T extends Listenable | null | undefined>(notifier: T): T {
  const noop = useRef({ subscribe: () => () => {}, getVersion: () => 0 }).current;
  const source = notifier ?? noop;
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
  return notifier;
}

const noSubscription = () => () => {};

/**
 * Reads `select()` and re-renders the caller only when a notification of one
 * of `notifiers` changes what it gives (compared with `Object.is`, so select a
 * plain value, not a new object).
 */
export function useSelect<T>(
  notifiers: Listenable | readonly (Listenable | null | undefined)[],
  select: () => T,
): T {
  const list: readonly (Listenable | null | undefined)[] = Array.isArray(notifiers)
    ? notifiers
    : [notifiers];
  const key = useRef<{
    list: readonly (Listenable | null | undefined)[];
    subscribe: (l: () => void) => () => void;
  } | null>(null);
  if (
    !key.current ||
    key.current.list.length !== list.length ||
    key.current.list.some((n, i) => n !== list[i])
  ) {
    const present = list.filter((n): n is Listenable => n != null);
    key.current = {
      list,
      subscribe:
        present.length === 0
          ? noSubscription
          : (listener) => {
              const offs = present.map((n) => n.subscribe(listener));
              return () => offs.forEach((off) => off());
            },
    };
  }
  return useSyncExternalStore(key.current.subscribe, select, select);
}
