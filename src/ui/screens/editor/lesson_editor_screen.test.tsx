import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  FakeVideoPlayerController,
  installFakeVideoPlayers,
} from 'commons/platform/testing/fake_video_player';
import { Failure } from 'src/data/network/failure';
import {
  FakeVideoThumbnails,
  installFakeVideoThumbnails,
} from 'src/platform/testing/fake_video_thumbnails';
import type { EditorBloc } from 'src/providers/editor_bloc';
import { setScreenSize } from 'src/ui/testing/screen_size';
import { shownMessageDialog } from 'src/ui/widgets/message_dialog';

import {
  FakeLessonsRepository,
  creationBloc,
  fakeLessonsRepository,
  open,
  openRoutes,
  press,
  renderCreation,
  settle,
} from './testing/creation_host';

const VIDEO = { path: 'file:///gallery/lesson.mp4', name: 'lesson.mp4' };
const SUMMARY = 'video-summary-editor-screen-route';
const EDITOR = 'lesson-editor-screen-route';

let players: FakeVideoPlayerController[];
let thumbnails: FakeVideoThumbnails;
let repository: FakeLessonsRepository;

beforeAll(() => setScreenSize(360, 690));
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  players = installFakeVideoPlayers(120_500);
  thumbnails = installFakeVideoThumbnails();
  repository = fakeLessonsRepository();
});

const opacity = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

/** Opens the lesson editor over the creator centre on a freshly picked video. */
async function openEditor(bloc: EditorBloc = creationBloc(repository)) {
  bloc.initialize();
  bloc.setVideo(VIDEO);
  await renderCreation({ bloc });
  await open(EDITOR);
  await screen.findByTestId('lesson-editor-screen');
  const controller = players[players.length - 1];
  return { bloc, controller };
}

function addMultiple(bloc: EditorBloc, positionMs: number) {
  act(() => {
    bloc.initializeCurrentMultiple(positionMs);
    bloc.addMultiple();
  });
}

describe('the video', () => {
  test('plays the picked file, looping, and does not start by itself', async () => {
    const { controller } = await openEditor();
    expect(controller.source).toEqual({ kind: 'file', path: VIDEO.path });
    expect(controller.calls).toEqual(['initialize', 'setLooping:true']);
    expect(controller.value.isPlaying).toBe(false);
  });

  test('the play button plays and pauses; the bar shows the state of its last tap', async () => {
    const { controller } = await openEditor();
    expect(screen.getByTestId('editor-play-pause').props.accessibilityLabel).toBe('play');
    await press('editor-play-pause');
    expect(controller.value.isPlaying).toBe(true);
    expect(screen.getByTestId('editor-play-pause').props.accessibilityLabel).toBe('pause');
    await press('editor-play-pause');
    expect(controller.calls.slice(-2)).toEqual(['play', 'pause']);
  });

  test('leaving with the back button disposes the controller once', async () => {
    const { controller } = await openEditor();
    await press('lesson-editor-back');
    expect(openRoutes()).toEqual(['creator-center']);
    expect(controller.calls.filter((c) => c === 'dispose')).toHaveLength(1);
    expect(controller.listenerCount).toBe(0);
  });

  test('a video that cannot be played shows the failure view in place of a spinner', async () => {
    installFakeVideoPlayers(10_000);
    const bloc = creationBloc(repository);
    bloc.setVideo(VIDEO);
    await renderCreation({ bloc });
    const failing = jest
      .spyOn(FakeVideoPlayerController.prototype, 'initialize')
      .mockRejectedValue(new Error('unsupported codec'));
    await open(EDITOR);
    expect(await screen.findByTestId('lesson-editor-video-failed')).toBeTruthy();
    expect(screen.queryByTestId('lesson-editor-loading')).toBeNull();
    failing.mockRestore();
  });

  test('a video that cannot be played takes no interaction and does not go on to the summary', async () => {
    installFakeVideoPlayers(10_000);
    const bloc = creationBloc(repository);
    bloc.setVideo(VIDEO);
    // An interaction kept from before the video failed would make Next valid.
    addMultiple(bloc, 2_000);
    await renderCreation({ bloc });
    const failing = jest
      .spyOn(FakeVideoPlayerController.prototype, 'initialize')
      .mockRejectedValue(new Error('unsupported codec'));
    await open(EDITOR);
    await screen.findByTestId('lesson-editor-video-failed');
    expect(screen.getByTestId('add-interaction').props.accessibilityState.disabled).toBe(true);
    await press('add-interaction');
    expect(screen.queryByTestId('interaction-picker')).toBeNull();
    expect(opacity('lesson-editor-next')).toBe(0.5);
    await press('lesson-editor-next');
    expect(openRoutes()).toEqual(['creator-center', EDITOR]);
    failing.mockRestore();
  });
});

describe('markers and Next', () => {
  test('Next is inert until the lesson has an interaction, then prepares the summary', async () => {
    const { bloc } = await openEditor();
    expect(opacity('lesson-editor-next')).toBe(0.5);
    await press('lesson-editor-next');
    expect(repository.fetchLanguages).not.toHaveBeenCalled();
    expect(openRoutes()).toEqual(['creator-center', EDITOR]);

    addMultiple(bloc, 2_000);
    expect(opacity('lesson-editor-next')).toBe(1);
    expect(screen.getByTestId('editor-marker-0')).toBeTruthy();
    await press('lesson-editor-next');
    expect(openRoutes()).toEqual(['creator-center', EDITOR, SUMMARY]);
  });

  test('the markers of an earlier lesson do not show on a new one', async () => {
    const bloc = creationBloc(repository);
    bloc.initializeCurrentMultiple(1_000);
    bloc.addMultiple();
    await openEditor(bloc);
    expect(screen.queryByTestId('editor-marker-0')).toBeNull();
  });

  test('Next resets the summary, loads both catalogs and the still, then opens the form', async () => {
    const { bloc } = await openEditor();
    addMultiple(bloc, 2_000);
    const steps: string[] = [];
    const reset = jest.spyOn(bloc, 'initializeSummary');
    reset.mockImplementation(() => void steps.push('initializeSummary'));
    const catalogs = fakeLessonsRepository();
    repository.fetchLanguages.mockImplementation(async () => {
      steps.push('languages');
      return catalogs.fetchLanguages();
    });
    repository.fetchCERFLevels.mockImplementation(async () => {
      steps.push('levels');
      return catalogs.fetchCERFLevels();
    });
    const still = jest.spyOn(thumbnails, 'thumbnail');
    still.mockImplementation(async (path) => {
      steps.push('still');
      return { path: `${path}.jpg`, width: 9, height: 16 };
    });
    await press('lesson-editor-next');
    expect(steps).toEqual(['initializeSummary', 'languages', 'levels', 'still']);
    expect(still).toHaveBeenCalledWith(VIDEO.path, { quality: 50, positionMs: -1 });
    expect(bloc.thumbnailFile?.path).toBe(`${VIDEO.path}.jpg`);
    expect(openRoutes()).toEqual(['creator-center', EDITOR, SUMMARY]);
    reset.mockRestore();
  });

  test.each([
    [
      'a catalog that fails',
      () => repository.fetchCERFLevels.mockRejectedValue(new TypeError('x')),
    ],
    [
      'a catalog that cannot be read (an empty list)',
      () => repository.fetchLanguages.mockRejectedValue(new Failure('Invalid JSON format', 400)),
    ],
  ])('%s: a message, no form, and Next works again', async (_name, fault) => {
    const { bloc } = await openEditor();
    addMultiple(bloc, 2_000);
    fault();
    await press('lesson-editor-next');
    expect(shownMessageDialog()?.testID).toBe('catalogs-failed-dialog');
    expect(screen.getByTestId('catalogs-failed-dialog')).toBeTruthy();
    expect(thumbnails.requests).toHaveLength(0);
    expect(openRoutes()).toEqual(['creator-center', EDITOR]);
    expect(screen.queryByTestId('lesson-editor-next-preparing')).toBeNull();
    repository.fetchLanguages.mockImplementation(fakeLessonsRepository().fetchLanguages);
    repository.fetchCERFLevels.mockImplementation(fakeLessonsRepository().fetchCERFLevels);
    await press('lesson-editor-next');
    expect(openRoutes()).toEqual(['creator-center', EDITOR, SUMMARY]);
  });

  test('a still that cannot be made opens the form with no still (not the last lesson’s)', async () => {
    const { bloc } = await openEditor();
    bloc.thumbnailFile = { path: 'file:///earlier-lesson.jpg', width: 1, height: 1 };
    addMultiple(bloc, 2_000);
    thumbnails.failWith = new Error('no frame');
    await press('lesson-editor-next');
    expect(openRoutes()).toEqual(['creator-center', EDITOR, SUMMARY]);
    expect(bloc.thumbnailFile).toBeNull();
  });

  test('a second tap while the summary is prepared does nothing; the pill shows the work', async () => {
    const { bloc } = await openEditor();
    addMultiple(bloc, 2_000);
    let release: () => void = () => {};
    repository.fetchLanguages.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(fakeLessonsRepository().fetchLanguages());
        }),
    );
    await press('lesson-editor-next');
    expect(screen.getByTestId('lesson-editor-next-preparing')).toBeTruthy();
    await press('lesson-editor-next');
    expect(repository.fetchLanguages).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await settle();
    expect(openRoutes()).toEqual(['creator-center', EDITOR, SUMMARY]);
    expect(screen.queryByTestId('lesson-editor-next-preparing')).toBeNull();
  });

  test.each<[string, (release: () => void, fail: () => void) => void]>([
    ['the catalogs come', (release) => release()],
    ['the catalogs fail', (_release, fail) => fail()],
  ])(
    'leaving while the summary is prepared: when %s later, no form opens and no message shows',
    async (_case, finish) => {
      const { bloc } = await openEditor();
      addMultiple(bloc, 2_000);
      let release: () => void = () => {};
      let fail: () => void = () => {};
      repository.fetchLanguages.mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            release = () => resolve(fakeLessonsRepository().fetchLanguages());
            fail = () => reject(new Error('offline'));
          }),
      );
      await press('lesson-editor-next');
      await press('lesson-editor-back');
      expect(openRoutes()).toEqual(['creator-center']);
      await act(async () => finish(release, fail));
      await settle();
      expect(openRoutes()).toEqual(['creator-center']);
      expect(shownMessageDialog()).toBeNull();
    },
  );
});

describe('the interaction picker', () => {
  test('pauses a playing video and prepares the interaction where it was paused', async () => {
    const { bloc, controller } = await openEditor();
    await press('editor-play-pause');
    act(() => controller.advance(2_000));
    await press('add-interaction');
    expect(controller.value.isPlaying).toBe(false);
    expect(screen.getByTestId('interaction-picker')).toBeTruthy();
    await press('interaction-picker-item-2');
    expect(screen.queryByTestId('interaction-picker')).toBeNull();
    expect(await screen.findByTestId('multiple-choice-editor')).toBeTruthy();
    expect(bloc.currentMultiple.duration).toBe(2_000_000);
    await press('editor-next');
    expect(screen.queryByTestId('multiple-choice-editor')).toBeNull();
    expect(screen.getByTestId('editor-marker-0')).toBeTruthy();
    expect(bloc.multiples).toHaveLength(1);
  });

  test('on a paused video the video stays paused; a tap beside the sheet leaves it open', async () => {
    const { controller } = await openEditor();
    await press('add-interaction');
    expect(controller.calls).not.toContain('play');
    expect(controller.calls).not.toContain('pause');
    await press('interaction-picker-barrier');
    expect(screen.getByTestId('interaction-picker')).toBeTruthy();
    await press('interaction-picker-close');
    expect(screen.queryByTestId('interaction-picker')).toBeNull();
  });

  test.each([
    [0, 'Speak the Answer', 'speak-words-editor', false],
    [1, 'Pronunciation practice', 'pronunciation-practice-editor', false],
    [2, 'Multiple Choice', 'multiple-choice-editor', true],
    [3, 'Drag the words', 'drag-the-word-editor', false],
    [4, 'Type the words', 'type-the-word-editor', false],
    [5, 'Dictation', 'dictation-editor', false],
  ])('item %i "%s" opens %s at the position', async (index, title, editor, multiple) => {
    const { bloc, controller } = await openEditor();
    await act(async () => controller.seekTo(4_250));
    await settle();
    await press('add-interaction');
    expect(screen.getByTestId(`interaction-picker-item-${index}`).props.accessibilityLabel).toBe(
      title,
    );
    await press(`interaction-picker-item-${index}`);
    expect(await screen.findByTestId(editor)).toBeTruthy();
    const record = multiple ? bloc.currentMultiple : bloc.currentWordSentence;
    expect(record.duration).toBe(4_250_000);
    // Only the multiple-choice editor leaves the trash flag as it was.
    expect(bloc.isEdit).toBe(multiple);
  });
});

describe('the add-subtitles sheet', () => {
  test('generate subtitles only closes the sheet', async () => {
    const { bloc } = await openEditor();
    const listener = jest.fn();
    bloc.addListener(listener);
    await press('add-subtitles');
    expect(screen.getByTestId('add-subtitles-sheet')).toBeTruthy();
    await press('generate-subtitles');
    expect(screen.queryByTestId('add-subtitles-sheet')).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(openRoutes()).toEqual(['creator-center', EDITOR]);
  });
});
