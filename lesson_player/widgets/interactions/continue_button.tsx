import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

import { ButtonWidget } from 'lesson_player/widgets/button_widget';

/** "Continue" after a right answer: the player's pink button with a forward arrow. */
export function ContinueButton({
  onTap,
  height,
  fontSize,
  rounded = false,
}: {
  onTap: () => void;
  height: number;
  fontSize: number;
  /** The rounded arrow of the dictation. */
  rounded?: boolean;
}): React.JSX.Element {
  return (
    <ButtonWidget
      testID="continue-button"
      text="Continue"
      onTap={onTap}
      height={height}
      width={140}
      fontSize={fontSize}
      colored
      hasIcon
      icon={
        <MaterialIcons
          name={rounded ? 'arrow-forward-ios' : 'arrow-forward'}
          size={Math.max(16, fontSize * 0.8)}
          color="#ffffff"
        />
      }
    />
  );
}
