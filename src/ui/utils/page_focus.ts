import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

type FocusEvents = {
  addListener?: (event: 'focus' | 'blur', callback: () => void) => () => void;
};

/**
 * A number that grows each time the page comes back into focus after another
 * page covered it (not at its first showing). Pages put it among the inputs of
 * their loading effect, so they load again on coming back.
 */
export function useReturnsToPage(): number {
  const navigation = useContext(NavigationContext) as FocusEvents | undefined;
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    if (typeof navigation?.addListener !== 'function') return;
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      setReturns((n) => n + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return returns;
}
