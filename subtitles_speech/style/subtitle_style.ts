import { SubtitleColors } from 'subtitles_speech/themes/subtitle_colors';

import { SubtitleBorderStyle } from './subtitle_border_style';
import { SubtitlePosition } from './subtitle_position';

/** How the subtitle overlay looks: the words' size and the box's gradient. */
export class SubtitleStyle {
  constructor(
    readonly borderStyle: SubtitleBorderStyle = new SubtitleBorderStyle(),
    readonly fontSize: number = 16,
    readonly textColor: string = SubtitleColors.word,
    readonly position: SubtitlePosition = new SubtitlePosition(),
    /** Top-to-bottom colours of the box behind the words. */
    readonly backgroundColors: string[] = [
      SubtitleColors.boxBackground,
      SubtitleColors.boxBackground,
    ],
  ) {}

  /** The style of the lesson player and the subtitle editor for a screen of that width. */
  static forScreen(screenWidth: number): SubtitleStyle {
    return new SubtitleStyle(
      new SubtitleBorderStyle(),
      screenWidth * 0.045,
      SubtitleColors.word,
      new SubtitlePosition(),
      [SubtitleColors.boxBackground, SubtitleColors.boxBackground],
    );
  }

  /** The style of the tapped-word card. */
  static readonly wordCard = new SubtitleStyle(
    new SubtitleBorderStyle(),
    16,
    SubtitleColors.word,
    new SubtitlePosition(),
    [SubtitleColors.cardTop, SubtitleColors.cardBottom],
  );
}
