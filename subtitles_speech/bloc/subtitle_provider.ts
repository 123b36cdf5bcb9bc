import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import { SubtitleModel } from 'subtitles_speech/data/subtitle_model';

/** The cues of one subtitle box and the last playback position. */
export class SubtitleProvider extends ChangeNotifier {
  /** The parsed cues; set once after the load, without a notification. */
  subtitles: SubtitleModel[] | null = null;
  /** The last playback position, in whole milliseconds. */
  positionMs: number | null = null;

  /** Takes the parsed cues; silent: the first cue shows at the next position update. */
  setSubtitles(list: SubtitleModel[] | null): void {
    this.subtitles = list;
  }

  updateDuration(milliseconds: number): void {
    this.positionMs = Math.trunc(milliseconds);
    this.notifyListeners();
  }

  /** The first cue that runs at the position, strictly after its start and before its end. */
  get current(): SubtitleModel | null {
    if (this.subtitles === null || this.positionMs === null) return null;
    const at = this.positionMs;
    return (
      this.subtitles.find(
        (c) => Math.trunc(c.start / 1000) < at && at < Math.trunc(c.end / 1000),
      ) ?? null
    );
  }

  /**
   * Replaces the text of the current cue, in place in the cue list (the list
   * object stays the same). It is the shown cue that changes, also where an
   * earlier cue starts at the same millisecond.
   */
  updateSubtitle(text: string): void {
    const c = this.current;
    if (c === null || this.subtitles === null) return;
    const index = this.subtitles.indexOf(c);
    if (index < 0) return;
    this.subtitles[index] = new SubtitleModel(c.start, c.end, text);
    this.notifyListeners();
  }
}
