import React from 'react';
import ConfettiCannon from 'react-native-confetti-cannon';

export type ConfettiProps = {
  /** Where the burst starts, in the coordinates of the canvas. */
  origin: { x: number; y: number };
  count: number;
  colors: string[];
  /** How long the burst flies, in milliseconds. */
  durationMs: number;
  testID?: string;
};

function CannonConfetti({ origin, count, colors, durationMs, testID }: ConfettiProps) {
  return (
    <ConfettiCannon
      testID={testID}
      count={count}
      origin={origin}
      colors={colors}
      explosionSpeed={350}
      fallSpeed={durationMs}
      fadeOut
      autoStart
    />
  );
}

let view: (props: ConfettiProps) => React.JSX.Element = CannonConfetti;

/** One confetti burst; it starts when shown. */
export function Confetti(props: ConfettiProps): React.JSX.Element {
  const View = view;
  return <View {...props} />;
}

export function setConfettiView(next: (props: ConfettiProps) => React.JSX.Element): void {
  view = next;
}
