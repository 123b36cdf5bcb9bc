import { useState } from 'react';

import { usePageCover } from 'src/configurations/navigation';

/**
 * A number that grows each time the page comes back into focus after another
 * page covered it (not at its first showing). Pages put it among the inputs of
 * their loading effect, so they load again on coming back.
 */
export function useReturnsToPage(): number {
  const [returns, setReturns] = useState(0);
  usePageCover({ onReturn: () => setReturns((n) => n + 1) });
  return returns;
}
