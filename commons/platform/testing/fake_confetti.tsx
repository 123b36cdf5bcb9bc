import React from 'react';
import { View } from 'react-native';

import { ConfettiProps, setConfettiView } from '../confetti';

/** Draws a marker in place of the burst and records each one shown. */
export function installFakeConfetti(): ConfettiProps[] {
  const bursts: ConfettiProps[] = [];
  setConfettiView(function FakeConfetti(props: ConfettiProps) {
    React.useEffect(() => {
      bursts.push(props);
      // Record once per burst.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="confetti-burst" />;
  });
  return bursts;
}
