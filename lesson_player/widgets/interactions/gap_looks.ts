/*
 * Maps the check state of a gap to the box it is drawn with. The right and wrong boxes are shared
 * constants, so callers receive the same object each time and must not change it.
 */
import { AppStyles } from 'lesson_player/theme/app_styles';
import { Alignments, BoxDecoration, argb } from 'commons/ui/decoration';

export type GapLook = 'plain' | 'right' | 'wrong' | 'emptyWrong';

const right: BoxDecoration = {
  radius: 20,
  gradient: {
    colors: [argb(0xff21f721), argb(0xff00ce00)],
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  },
};
const wrong: BoxDecoration = {
  radius: 20,
  gradient: {
    colors: [argb(0xfff72121), argb(0xffce0202)],
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  },
};

/** The decorations of a gap or blank: before a check, then right or wrong. */
export function gapDecoration(look: GapLook): BoxDecoration {
  switch (look) {
    case 'plain':
      return AppStyles.draggTargets;
    case 'right':
      return right;
    case 'wrong':
      return wrong;
    case 'emptyWrong':
      // Only the gradient turns red; the spread copies the target's other settings into a new
      // object, so the shared style stays as it was.
      return { ...AppStyles.draggTargets, gradient: wrong.gradient };
  }
}
