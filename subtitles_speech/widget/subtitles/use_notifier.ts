import { useEffect, useReducer } from 'react';

import { ChangeNotifierLike } from 'commons/utils/change_listeners';

/** Re-renders the calling view whenever the notifier tells its listeners. */
export function useNotifier(notifier: ChangeNotifierLike | null | undefined): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!notifier) return;
    notifier.addListener(bump);
    return () => notifier.removeListener(bump);
  }, [notifier]);
}
