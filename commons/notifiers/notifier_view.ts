/**
 * What a view holds of a notifier: its fields and lists read-only, its methods
 * callable. A view changes a notifier only through its methods, so no change
 * skips the notification that the notifier owes its listeners (or, for a
 * silent store, the method says that it is silent).
 */
export type NotifierView<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => unknown
    ? T[K]
    : T[K] extends (infer E)[]
      ? readonly E[]
      : T[K];
};
