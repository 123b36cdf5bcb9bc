import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeVideoPlayers } from 'commons/platform/testing/fake_video_player';
import { Channel } from 'src/data/models/channel';
import { t } from 'commons/i18n';
import { UnexpectedReply } from 'commons/utils/reply_check';
import { CreateLessonResponse } from 'src/data/models/create_lesson_response';
import { Failure } from 'src/data/network/failure';
import { UserModel } from 'src/data/models/user_model';
import { installFakeVideoThumbnails } from 'src/platform/testing/fake_video_thumbnails';
import type { EditorBloc } from 'src/providers/editor_bloc';
import { setScreenSize } from 'src/ui/testing/screen_size';
import { closeMessageDialog, shownMessageDialog } from 'src/ui/widgets/message_dialog';

import {
  A2,
  ENGLISH,
  FakeLessonsRepository,
  SPANISH,
  creationBloc,
  fakeLessonsRepository,
  open,
  openRoutes,
  press,
  renderCreation,
  settle,
  signedIn,
} from './testing/creation_host';
import { UPLOADED, UPLOAD_FAILED } from './video_summary_editor_screen';

const EDITOR = 'lesson-editor-screen-route';
const SUMMARY = 'video-summary-editor-screen-route';
const channel = (id: string, name: string) => new Channel(name, false, null, id, null, '0');
const ANNA = new UserModel({
  uuid: 'anna',
  channelsCreated: [channel('chan-2', "Anna's greetings")],
  channelsCollaboration: [channel('chan-1', 'Everyday English')],
});

let repository: FakeLessonsRepository;

beforeAll(() => setScreenSize(360, 690));
beforeEach(() => {
  jest.useFakeTimers();
  installFakeVideoPlayers(20_000);
  installFakeVideoThumbnails();
  repository = fakeLessonsRepository();
});
afterEach(() => {
  act(() => closeMessageDialog());
  jest.useRealTimers();
});

/** The creator centre, the lesson editor and the summary form, prepared as Next prepares it. */
async function openSummary(user: UserModel = ANNA): Promise<EditorBloc> {
  const bloc = creationBloc(repository);
  bloc.initialize();
  bloc.setVideo({ path: 'file:///gallery/lesson.mp4' });
  bloc.initializeCurrentMultiple(2_000);
  bloc.addMultiple();
  bloc.initializeCurrentWordSentence(4_000);
  bloc.setDictationText('Hello there');
  bloc.addDictation();
  bloc.initializeSummary();
  await bloc.fetchLanguages();
  await bloc.fetchCERFLevel();
  await renderCreation({ bloc, auth: signedIn(user) });
  await open(EDITOR);
  await open(SUMMARY);
  await screen.findByTestId('video-summary-editor-screen');
  return bloc;
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function pick(select: string, option: number) {
  await press(select);
  await press(`small-dialog-option-${option}`);
}

/** Fills the form: title, both languages and the level (and the channel, when given). */
async function fill(title = 'Ordering food', channelOption?: number) {
  type('summary-title', title);
  await pick('summary-spoken-language', 0);
  await pick('summary-target-language', 1);
  await pick('summary-level', 0);
  if (channelOption !== undefined) await pick('summary-channel', channelOption);
}

const value = (select: string) => screen.getByTestId(`${select}-value`).props.children;
const messages = () =>
  ['summary-title', 'summary-spoken-language', 'summary-target-language', 'summary-level']
    .map((id) => screen.queryByTestId(`${id}-error`)?.props.children ?? null)
    .filter((text) => text !== null);

describe('validation', () => {
  test('an empty Publish shows the four messages at once and sends nothing', async () => {
    await openSummary();
    await press('summary-publish');
    expect(messages()).toEqual([
      'The Title is a mandatory field',
      'The Spoken Language is a mandatory field',
      'The Target Language is a mandatory field',
      'The CEFR Level is a mandatory field',
    ]);
    expect(repository.createLesson).not.toHaveBeenCalled();
  });

  test('a title of blanks passes; the picks and the typed texts are what is sent', async () => {
    const bloc = await openSummary();
    await fill('   ');
    await press('summary-tags-button');
    type('summary-tags', 'food, cafe');
    await press('summary-publish');
    expect(messages()).toEqual([]);
    const [params] = repository.createLesson.mock.calls[0];
    expect(params.name).toBe('   ');
    expect([params.language, params.targetLanguage, params.level]).toEqual(['en', 'es', 'A2']);
    expect(params.tags).toBe('["food, cafe",""]');
    expect([bloc.spokeLanguage, bloc.targetLanguage, bloc.cefrLevel]).toEqual([
      ENGLISH,
      SPANISH,
      A2,
    ]);
  });
});

describe('publishing', () => {
  test('success pops to the creator centre, then shows the dialog; the channel picked is linked', async () => {
    await openSummary();
    await fill('Ordering food', 0);
    await press('summary-publish');
    expect(openRoutes()).toEqual(['creator-center']);
    expect(shownMessageDialog()).toEqual({
      title: 'Success!!',
      content: UPLOADED,
      lines: [],
      testID: 'upload-success-dialog',
    });
    expect(screen.getByTestId('upload-success-dialog')).toBeTruthy();
    expect(repository.linkLessonToChannel).toHaveBeenCalledWith('chan-2', '501');
  });

  test.each([
    ['refused', async () => false],
    ['not reached', async () => Promise.reject(new Error('offline'))],
  ])('a channel link %s still counts as published, with a line that says so', async (_n, link) => {
    repository.linkLessonToChannel.mockImplementation(link);
    await openSummary();
    await fill('Ordering food', 1);
    await press('summary-publish');
    expect(repository.linkLessonToChannel).toHaveBeenCalledWith('chan-1', '501');
    expect(openRoutes()).toEqual(['creator-center']);
    const dialog = screen.getByTestId('upload-success-dialog');
    expect(within(dialog).getByText('The lesson was not added to the channel.')).toBeTruthy();
  });

  test('without a channel picked, no link is asked for', async () => {
    await openSummary();
    await fill();
    await press('summary-publish');
    expect(repository.linkLessonToChannel).not.toHaveBeenCalled();
    expect(shownMessageDialog()?.lines).toEqual([]);
  });

  test('the "HttpError" reply: its dialog, Publish active again, selects unpicked, texts kept', async () => {
    repository.createLesson.mockResolvedValueOnce(new CreateLessonResponse(null, 'HttpError'));
    const bloc = await openSummary();
    await fill('Ordering food');
    await press('summary-content-tags-button');
    type('summary-content-tags', 'A2 listening');
    await press('summary-publish');
    expect(shownMessageDialog()).toMatchObject({ title: 'HttpError', content: UPLOAD_FAILED });
    expect(openRoutes()).toEqual(['creator-center', EDITOR, SUMMARY]);
    expect(screen.getByTestId('summary-title').props.value).toBe('Ordering food');
    expect(screen.getByTestId('summary-content-tags').props.value).toBe('A2 listening');
    expect(value('summary-spoken-language')).toBe('Select');
    expect(bloc.isLoading).toBe(false);
    await press('upload-failed-dialog-barrier');
    expect(shownMessageDialog()).toBeNull();

    // The selects must be picked again before the next Publish.
    await press('summary-publish');
    expect(messages()).toHaveLength(3);
    expect(repository.createLesson).toHaveBeenCalledTimes(1);
    await fill('Ordering food');
    await press('summary-publish');
    expect(repository.createLesson).toHaveBeenCalledTimes(2);
    expect(openRoutes()).toEqual(['creator-center']);
  });

  test('a reply without a lesson id is no publish', async () => {
    repository.createLesson.mockResolvedValueOnce(new CreateLessonResponse(null, 'InternalError'));
    await openSummary();
    await fill();
    await press('summary-publish');
    expect(shownMessageDialog()).toMatchObject({ title: 'InternalError', content: UPLOAD_FAILED });
    expect(openRoutes()).toEqual(['creator-center', EDITOR, SUMMARY]);
  });

  test('an upload that fails outright: the dialog, the texts kept, and Publish works again', async () => {
    repository.createLesson.mockRejectedValueOnce(new Error('No internet connection'));
    await openSummary();
    await fill('Ordering food');
    await press('summary-publish');
    expect(shownMessageDialog()).toMatchObject({ title: 'Error', content: UPLOAD_FAILED });
    expect(screen.getByTestId('summary-title').props.value).toBe('Ordering food');
    expect(screen.queryByTestId('summary-uploading')).toBeNull();
    await press('upload-failed-dialog-barrier');
    await fill('Ordering food');
    await press('summary-publish');
    expect(repository.createLesson).toHaveBeenCalledTimes(2);
    expect(openRoutes()).toEqual(['creator-center']);
  });

  test('an upload whose reply cannot be read and cannot be looked for says it is not known; Publish looks again and uploads nothing twice', async () => {
    const cutOff = new Failure('Unknown error', 888);
    cutOff.cause = new UnexpectedReply('Status 201 with a body that is not JSON', 201);
    repository.createLesson.mockRejectedValueOnce(cutOff);
    repository.findUploadedLesson.mockRejectedValueOnce(new Failure('No internet connection', 400));
    await openSummary();
    await fill('Ordering food');
    await press('summary-publish');
    expect(shownMessageDialog()).toMatchObject({
      title: 'Error',
      content: t('EXCEPTIONS.UPLOAD_UNKNOWN'),
    });
    expect(screen.getByTestId('summary-title').props.value).toBe('Ordering food');
    await press('upload-unknown-dialog-barrier');
    // The service holds it after all: the next Publish finds it and sends nothing.
    repository.findUploadedLesson.mockResolvedValueOnce(
      new CreateLessonResponse(503, 'Ordering food'),
    );
    await fill('Ordering food');
    await press('summary-publish');
    expect(repository.createLesson).toHaveBeenCalledTimes(1);
    expect(repository.findUploadedLesson).toHaveBeenCalledTimes(2);
    expect(repository.findUploadedLesson.mock.calls[0][0]).toBe('Ordering food');
    expect(openRoutes()).toEqual(['creator-center']);
    expect(shownMessageDialog()).toMatchObject({ content: UPLOADED });
  });

  test('a second Publish while one runs does nothing; the middle shows the upload', async () => {
    let reply: (r: CreateLessonResponse) => void = () => {};
    repository.createLesson.mockImplementationOnce(
      () => new Promise<CreateLessonResponse>((resolve) => (reply = resolve)),
    );
    await openSummary();
    await fill();
    await press('summary-publish');
    expect(screen.getByTestId('summary-uploading')).toBeTruthy();
    await press('summary-publish');
    await press('summary-publish');
    expect(repository.createLesson).toHaveBeenCalledTimes(1);
    await act(async () => reply(new CreateLessonResponse(502, 'Ordering food')));
    await settle();
    expect(openRoutes()).toEqual(['creator-center']);
  });
});

describe('leaving while a publish runs', () => {
  test('the upload goes on: its reply still takes the creator to the creator centre and says so', async () => {
    let reply: (r: CreateLessonResponse) => void = () => {};
    repository.createLesson.mockImplementationOnce(
      () => new Promise<CreateLessonResponse>((resolve) => (reply = resolve)),
    );
    await openSummary();
    await fill();
    await press('summary-publish');
    await press('summary-back');
    expect(openRoutes()).toEqual(['creator-center', EDITOR]);
    await act(async () => reply(new CreateLessonResponse(503, 'Ordering food')));
    await settle();
    expect(openRoutes()).toEqual(['creator-center']);
    expect(shownMessageDialog()).toMatchObject({ title: 'Success!!', content: UPLOADED });
  });

  test('a refused upload that comes back after the form has gone is still told', async () => {
    let reply: (r: CreateLessonResponse) => void = () => {};
    repository.createLesson.mockImplementationOnce(
      () => new Promise<CreateLessonResponse>((resolve) => (reply = resolve)),
    );
    await openSummary();
    await fill();
    await press('summary-publish');
    await press('summary-back');
    await act(async () => reply(new CreateLessonResponse(null, 'HttpError')));
    await settle();
    expect(openRoutes()).toEqual(['creator-center', EDITOR]);
    expect(shownMessageDialog()).toMatchObject({ title: 'HttpError', content: UPLOAD_FAILED });
  });
});

describe('the form', () => {
  test('without channels there is no channel select', async () => {
    await openSummary(new UserModel({ uuid: 'new' }));
    expect(screen.queryByTestId('summary-channel')).toBeNull();
    expect(screen.getByTestId('summary-spoken-language')).toBeTruthy();
  });

  test('the channel select offers the created channels, then the collaborations', async () => {
    await openSummary();
    await press('summary-channel');
    expect(screen.getByTestId('small-dialog-option-0')).toHaveTextContent("Anna's greetings");
    expect(screen.getByTestId('small-dialog-option-1')).toHaveTextContent('Everyday English');
  });

  test('a tags field shown again shows the text that is kept and will be sent', async () => {
    const bloc = await openSummary();
    await press('summary-tags-button');
    type('summary-tags', 'travel');
    await press('summary-tags-button');
    expect(screen.queryByTestId('summary-tags')).toBeNull();
    expect(bloc.tags).toBe('travel');
    await press('summary-tags-button');
    expect(screen.getByTestId('summary-tags').props.value).toBe('travel');
  });

  test('counts the exercises of this lesson; without a still it shows a placeholder', async () => {
    await openSummary();
    expect(screen.getByTestId('summary-interaction-count')).toHaveTextContent('2');
    expect(screen.getByTestId('summary-still-placeholder')).toBeTruthy();
  });

  test('Drafts does nothing; back returns to the lesson editor', async () => {
    await openSummary();
    await press('summary-drafts');
    expect(repository.createLesson).not.toHaveBeenCalled();
    await press('summary-back');
    expect(openRoutes()).toEqual(['creator-center', EDITOR]);
  });
});
