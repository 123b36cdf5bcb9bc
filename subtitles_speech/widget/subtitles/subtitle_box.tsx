import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useNotifier } from 'commons/notifiers/bloc_provider';
import type { NotifierView } from 'commons/notifiers/notifier_view';
import { keyboardVisibility } from 'commons/platform/keyboard';
import { VideoPlayerController } from 'commons/platform/video_player';
import { usePageLoad, useViewAction } from 'commons/ui/page_load';
import {
  SubtitleController,
  ValueKey,
  isUnreadableSubtitleText,
} from 'subtitles_speech/bloc/subtitle_controller';
import { SubtitleProvider } from 'subtitles_speech/bloc/subtitle_provider';
import { SubtitleModel } from 'subtitles_speech/data/subtitle_model';
import { SubtitleStyle } from 'subtitles_speech/style/subtitle_style';
import { SubtitleColors } from 'subtitles_speech/themes/subtitle_colors';

import { ContainerSubtitle } from './container_subtitle';
import { useSubtitleProvider } from './subtitle_provider_scope';

/** How long the note of subtitles that could not be loaded stays. */
export const MISSING_NOTE_MS = 6000;

export type SubtitleBoxProps = {
  /**
   * Without a controller nothing is loaded, and words do not react to taps even when isTappable is
   * true.
   */
  subtitleController?: SubtitleController | null;
  videoPlayerController?: VideoPlayerController | null;
  subtitleStyle: SubtitleStyle;
  /** Words open the word card when tapped. */
  isTappable: boolean;
  /** Shown when no cue runs. */
  text?: string | null;
  /**
   * Swaps the words for a text field and also suppresses the note about missing subtitles.
   */
  isEditor?: boolean;
  /**
   * Receives the provider's whole cue list after an edit, not just the edited cue, and is not
   * called while the provider has no list.
   */
  onChange?: ((subtitles: SubtitleModel[]) => void) | null;
};

/**
 * Loads the cues into the provider when the box opens. True while the note of
 * subtitles that could not be loaded shows: for a while, or for good where
 * the note does not `fade` (the editor, which has nothing to correct then).
 */
function useSubtitleLoad(
  subtitleController: SubtitleController | null,
  provider: NotifierView<SubtitleProvider>,
  fades: boolean,
): boolean {
  const [missing, setMissing] = useState(false);
  const load = usePageLoad(
    async () => (await subtitleController?.getSubtitles()) ?? [],
    [subtitleController],
    {
      enabled: subtitleController != null,
      onError: (error) => {
        log.info('subtitles could not be loaded: ' + String(error));
        setMissing(true);
      },
    },
  );
  const loaded = load.state === 'loaded' ? load.value : undefined;
  useEffect(() => {
    if (!loaded || !subtitleController) return;
    provider.setSubtitles(loaded);
    // An address that gave no file (not found, refused), or a file that is no
    // subtitle file (a page in its place, a cut-off body): the learner is told.
    const content = subtitleController.subtitleContent;
    if (content === null && subtitleController.subtitleUrl) {
      log.info('subtitles could not be loaded: no file at the subtitle address');
      setMissing(true);
    } else if (content !== null && isUnreadableSubtitleText(content, loaded)) {
      log.info(`subtitles could not be loaded: the file is not WebVTT (${content.length} chars)`);
      setMissing(true);
    }
  }, [loaded, subtitleController, provider]);
  useEffect(() => {
    if (!missing || !fades) return;
    const timer = setTimeout(() => setMissing(false), MISSING_NOTE_MS);
    return () => clearTimeout(timer);
  }, [missing, fades]);
  return missing;
}

/**
 * Reads the keyboard state once for the first render, then follows its changes; the value that
 * subscribe returns serves as the effect's cleanup.
 */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => keyboardVisibility().isVisible());
  useEffect(() => keyboardVisibility().subscribe(setVisible), []);
  return visible;
}

/**
 * Shows the cue that runs at the playback position, one span per word, or in
 * editor mode an editable text box. It keeps the controllers it was first built with.
 */
export function SubtitleBox(props: SubtitleBoxProps) {
  const { subtitleStyle, isTappable, text, isEditor = false, onChange } = props;
  const provider = useSubtitleProvider();
  useNotifier(provider);
  const [subtitleController] = useState(() => props.subtitleController ?? null);
  const [videoPlayerController] = useState(() => props.videoPlayerController ?? null);
  const keyboardVisible = useKeyboardVisible();
  const { width } = useWindowDimensions();
  const missing = useSubtitleLoad(subtitleController, provider, !isEditor);

  useEffect(() => {
    const video = videoPlayerController;
    if (!video) return;
    const subtitleWatcher = () => {
      if (!video.value.isPlaying) return;
      provider.updateDuration(video.value.position);
      if (subtitleController?.value.word != null && subtitleController.value.showInformation) {
        subtitleController.hideInformationWord();
      }
    };
    video.addListener(subtitleWatcher);
    return () => video.removeListener(subtitleWatcher);
  }, [videoPlayerController, subtitleController, provider]);

  let cue = provider.current;
  if (cue === null && text != null) cue = new SubtitleModel(0, 0, text.trim());
  if (cue === null) {
    if (!missing) return null;
    return (
      <View style={styles.center} pointerEvents="none">
        <Text testID="subtitles-missing" style={styles.missing} accessibilityRole="alert">
          {isEditor ? t('PAGES.SUBTITLE_EDITOR.LOAD_FAILED') : t('PAGES.PLAYER.SUBTITLES_MISSING')}
        </Text>
      </View>
    );
  }

  const pauseIfPlaying = () => {
    if (videoPlayerController?.value.isPlaying)
      videoPlayerController.pause().catch(() => undefined);
  };

  return (
    <ContainerSubtitle
      testID="subtitle-box"
      insets={{ left: 8, right: 8, top: 8, bottom: 8 }}
      width={width}
      subtitleStyle={subtitleStyle}
      keyboardVisible={keyboardVisible}
    >
      <View style={styles.center}>
        {isEditor ? (
          <EditorBox
            // A new cue gets a new field, so an edit always reaches the cue it shows.
            key={`${cue.start}-${cue.end}-${provider.subtitles?.indexOf(cue) ?? -1}`}
            text={cue.text}
            onTap={pauseIfPlaying}
            onChanged={(next) => {
              provider.updateSubtitle(next);
              if (provider.subtitles) onChange?.(provider.subtitles);
            }}
          />
        ) : (
          <Text style={styles.words} testID="subtitle-words">
            {cue.text
              .replace(/[\r\n]/g, ' ')
              .split(' ')
              .map((piece, i) =>
                isTappable && subtitleController ? (
                  <ActionWord
                    key={i}
                    word={piece}
                    subtitleStyle={subtitleStyle}
                    subtitleController={subtitleController}
                    videoPlayerController={videoPlayerController}
                  />
                ) : (
                  <SubtitleWord
                    key={i}
                    word={piece}
                    subtitleStyle={subtitleStyle}
                    subtitleController={subtitleController}
                  />
                ),
              )}
          </Text>
        )}
      </View>
    </ContainerSubtitle>
  );
}

export type SubtitleWordProps = {
  word: string;
  subtitleStyle: SubtitleStyle;
  subtitleController?: SubtitleController | null;
  onPress?: () => void;
};

/** One word and a space; pink while it is the selected word (the colour is taken when built). */
export function SubtitleWord({
  word,
  subtitleStyle,
  subtitleController,
  onPress,
}: SubtitleWordProps) {
  // The key is made from the text alone, so a word that occurs twice in a cue turns pink in both
  // places. No controller or no selected word counts as not selected.
  const selected = subtitleController?.value.wordKey?.equals(new ValueKey(word)) ?? false;
  return (
    <Text
      onPress={onPress}
      suppressHighlighting
      style={{
        fontSize: subtitleStyle.fontSize,
        lineHeight: subtitleStyle.fontSize * 1.3,
        fontWeight: '300',
        color: selected ? SubtitleColors.selectedWord : SubtitleColors.word,
      }}
    >
      {word + ' '}
    </Text>
  );
}

export type ActionWordProps = SubtitleWordProps & {
  subtitleController: SubtitleController;
  videoPlayerController?: VideoPlayerController | null;
};

/** A word that pauses the video and, once paused, becomes the selected word. */
export function ActionWord({
  word,
  subtitleStyle,
  subtitleController,
  videoPlayerController,
}: ActionWordProps) {
  const select = useViewAction(async () => videoPlayerController?.pause(), {
    onDone: () => subtitleController.showInformationWord(word),
    onError: (error) => log.info('the video could not be paused: ' + String(error)),
  });
  return (
    <SubtitleWord
      word={word}
      subtitleStyle={subtitleStyle}
      subtitleController={subtitleController}
      onPress={() => select.run()}
    />
  );
}

export type EditorBoxProps = {
  onTap: () => void;
  onChanged: (text: string) => void;
  text: string;
};

/** The cue box's line height, and how many lines it grows to before it scrolls. */
export const EDITOR_LINE_HEIGHT = 20;
export const EDITOR_MAX_LINES = 4;

/** The box's height for its text's height: one line at least, a few at most. */
export function editorBoxHeight(contentHeight: number): number {
  const lines = Math.ceil(Math.max(0, contentHeight) / EDITOR_LINE_HEIGHT - 0.01);
  return Math.min(EDITOR_MAX_LINES, Math.max(1, lines)) * EDITOR_LINE_HEIGHT;
}

/**
 * The editable cue text: a borderless multi-line field that grows with its
 * text up to a few lines, so the start of a long cue stays in sight.
 */
export function EditorBox({ onTap, onChanged, text }: EditorBoxProps) {
  const [value, setValue] = useState(text);
  const [height, setHeight] = useState(EDITOR_LINE_HEIGHT * 2);
  return (
    <TextInput
      testID="subtitle-editor"
      multiline
      value={value}
      onContentSizeChange={(e) => setHeight(editorBoxHeight(e.nativeEvent.contentSize.height))}
      onPress={onTap}
      onFocus={onTap}
      onChangeText={(next) => {
        setValue(next);
        onChanged(next);
      }}
      style={[styles.editor, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  words: { textAlign: 'center' },
  missing: {
    color: SubtitleColors.word,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontSize: 13,
  },
  editor: {
    color: SubtitleColors.word,
    fontSize: 16,
    lineHeight: EDITOR_LINE_HEIGHT,
    width: '100%',
    textAlign: 'center',
    padding: 0,
  },
});
