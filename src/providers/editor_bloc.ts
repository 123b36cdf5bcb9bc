import { log } from 'commons/logger';
import { DraggableAnswer } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_answer';
import { DraggableQuestion } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_question';
import { kIconSvgAdd, kIconSvgRemove } from 'src/core/constants';
import { CERFLevelModel } from 'src/data/models/cerf_level_model';
import { CreateLessonResponse } from 'src/data/models/create_lesson_response';
import { CreateLessonParams, LessonVideoFile } from 'src/data/models/dto/create_lesson_params';
import { InteractionAccepted } from 'src/data/models/dto/interaction_accepted';
import {
  InteractionEditor,
  durationFromPosition,
  wholeMilliseconds,
} from 'src/data/models/dto/interaction_editor';
import {
  InteractionLesson,
  InteractionType,
  InteractionTypeCode,
} from 'src/data/models/dto/interaction_lesson';
import { LanguageModel } from 'src/data/models/language_model';
import { checkedSender } from 'src/data/network/action_outcome';
import { Failure } from 'src/data/network/failure';
import { LessonsRemoteRepository } from 'src/data/repositories/remote/lessons_remote_repository';
import { t } from 'commons/i18n';
import { ThumbnailFile, videoThumbnails } from 'src/platform/video_thumbnails';
import { SelectDataFieldOption } from 'src/data/models/select_data_field_option';

import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import type { ServiceRoot } from './service_root';

/** What the editor needs of a channel the lesson may go into. */
export type EditorChannel = {
  id: string | null;
  name: string | null;
  urlImage: string | null;
};

/**
 * A record's id as the select field's numeric option id: the number a numeric
 * id stands for, else the option's place in its list.
 */
function optionId(id: string | null, index: number): number {
  return id !== null && /^\d+$/.test(id) ? Number(id) : index;
}

/** The still of the video is taken at quality 50 ... */
const THUMBNAIL_QUALITY = 50;
/** ... at a position the extractor picks. */
const THUMBNAIL_POSITION_MS = -1;

/** The curriculum kept in the upload record (the upload sends its own). */
const EDITOR_CURRICULUM = 'Curriculum';

const TYPE_ACCEPTED_KEY = 'PAGES.CREATION_LESSON.TYPE_ACCEPTED';

/** An accepted-answer row list holds at most this many rows through the editors. */
const FULL_ROWS = 3;

function firstAccepted(): InteractionAccepted {
  return new InteractionAccepted(`${t(TYPE_ACCEPTED_KEY)} # 1`, '', true, kIconSvgAdd);
}

function newInteraction(positionMs: number): InteractionEditor {
  return new InteractionEditor(durationFromPosition(positionMs), '', [firstAccepted()]);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A distractor worth offering: set and not blank. */
function isOffered(distractor: string | null): distractor is string {
  return typeof distractor === 'string' && distractor.trim() !== '';
}

/**
 * The lesson a creator is putting together: the picked video, the interactions
 * added while it plays, the summary form's choices and the upload. One lives for
 * the whole run of the app; `initialize` starts a new lesson.
 */
export class EditorBloc extends ChangeNotifier {
  /** Every added interaction, in the order of adding (the same records as the lists by kind). */
  currentInteractions: InteractionEditor[] = [];
  /** The channel the lesson goes into after its upload. */
  channel: EditorChannel | null = null;
  private _dragQuestion: DraggableQuestion | null = null;
  private _dictationText = '';
  /** The words of the sentence being marked in the drag and type editors. */
  words: DraggableAnswer[] = [];
  /** How many of `words` are marked. */
  count = 0;
  private _verify = false;
  /** The multiple-choice interaction being edited. */
  currentMultiple: InteractionEditor = new InteractionEditor();
  /** True until the first editor other than multiple choice opens. */
  isEdit = true;
  /** The interaction being edited by the other editors. */
  currentWordSentence: InteractionEditor = new InteractionEditor();
  multiples: InteractionEditor[] = [];
  /** Speak the answer and pronunciation practice alike. */
  speaks: InteractionEditor[] = [];
  dictations: InteractionEditor[] = [];
  dragables: InteractionEditor[] = [];
  typeWords: InteractionEditor[] = [];
  videoFile: LessonVideoFile | null = null;
  thumbnailFile: ThumbnailFile | null = null;
  repository: LessonsRemoteRepository;
  /**
   * The uploads: after a reply that cannot be read the creator's lessons are
   * looked at before anything is said, and an upload that may have been
   * stored is never sent again without that look.
   */
  private readonly uploads = checkedSender();
  /** How far the service's clock may be behind the device's when an upload is looked for. */
  private static readonly UPLOAD_CLOCK_SLACK_MS = 5 * 60 * 1000;
  /** An upload is running. */
  isLoading = false;
  /** The reply of the last completed upload. */
  responseCreateLesson: CreateLessonResponse | null = null;
  /**
   * Whether the last completed upload was put into its channel: null when no
   * link was asked for, false when the service refused it or could not be reached.
   */
  channelLinked: boolean | null = null;
  tagList: string[] = [];
  title = '';
  tags: string | null = null;
  showTags = false;
  contentTags: string | null = null;
  showContentTags = false;
  spokeLanguage: LanguageModel | null = null;
  targetLanguage: LanguageModel | null = null;
  cefrLevel: CERFLevelModel | null = null;
  languages: LanguageModel[] = [];
  cerfLevels: CERFLevelModel[] = [];

  constructor(
    services: Pick<ServiceRoot, 'lessonsRemote'>,
    /** The present moment: an upload is looked for among the lessons stored since it was sent. */
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.repository = services.lessonsRemote();
  }

  get dragQuestion(): DraggableQuestion | null {
    return this._dragQuestion;
  }

  get dictationText(): string {
    return this._dictationText;
  }

  get verify(): boolean {
    return this._verify;
  }

  // The steps of the text editors (dictation, drag the words, type the word).

  /** Stores the question that the drag and type editors add next; notifies. */
  setDragQuestion(question: DraggableQuestion | null): void {
    this._dragQuestion = question;
    this.notifyListeners();
  }

  /** Stores the dictation text of the check step; notifies. */
  setDictationText(text: string): void {
    this._dictationText = text;
    this.notifyListeners();
  }

  /** Enters (true) or leaves (false) the open editor's check step; notifies. */
  setVerify(value: boolean): void {
    this._verify = value;
    this.notifyListeners();
  }

  /** Drops the words being marked; silent: the step change that comes with it notifies. */
  clearWords(): void {
    this.words = [];
  }

  /**
   * Marks the word at `index` (a leading "*") or unmarks it, and moves the
   * count of marked words by one; notifies. An index out of range changes nothing.
   */
  toggleWordMark(index: number): void {
    const answer = this.words[index];
    if (!answer) return;
    if (answer.isCorrect) {
      answer.isCorrect = false;
      answer.word = answer.word.substring(1);
      this.minusCount();
    } else {
      answer.isCorrect = true;
      answer.word = `*${answer.word}`;
      this.addCount();
    }
  }

  /** Stores a distractor (1 or 2) of the multiple-choice record; silent: nothing shows it. */
  setDistractor(which: 1 | 2, text: string): void {
    if (which === 1) this.currentMultiple.distractor1 = text;
    else this.currentMultiple.distractor2 = text;
  }

  // The lesson and its interactions.

  /** Starts a new lesson: no interactions, no video. */
  initialize(): void {
    this.multiples = [];
    this.speaks = [];
    this.dictations = [];
    this.dragables = [];
    this.typeWords = [];
    this.currentInteractions = [];
    this.videoFile = null;
    this.notifyListeners();
  }

  setVideo(file: LessonVideoFile): void {
    this.videoFile = file;
    this.notifyListeners();
  }

  /** A new multiple-choice interaction at the player's position (milliseconds). */
  initializeCurrentMultiple(positionMs: number): void {
    this.currentMultiple = newInteraction(positionMs);
    this.notifyListeners();
  }

  /** A new interaction for the other editors at the player's position (milliseconds). */
  initializeCurrentWordSentence(positionMs: number): void {
    this.currentWordSentence = newInteraction(positionMs);
    this.isEdit = false;
    this.notifyListeners();
  }

  updateInteraction(text: string): void {
    this.currentMultiple.interaction = text;
    this.notifyListeners();
  }

  updateWordSentence(text: string): void {
    this.currentWordSentence.interaction = text;
    this.notifyListeners();
  }

  updateAnswer(text: string, index: number): void {
    this.setAnswer(this.currentMultiple, text, index);
  }

  updateAnswerSentence(text: string, index: number): void {
    this.setAnswer(this.currentWordSentence, text, index);
  }

  addAcceptedMultiple(): void {
    this.addAccepted(this.currentMultiple);
  }

  addAcceptedWordSentence(): void {
    this.addAccepted(this.currentWordSentence);
  }

  removeAcceptedMultiple(index: number): void {
    this.removeAccepted(this.currentMultiple, index);
  }

  removeAcceptedWordSentence(index: number): void {
    this.removeAccepted(this.currentWordSentence, index);
  }

  addMultiple(): void {
    this.multiples.push(this.currentMultiple);
    this.currentInteractions.push(this.currentMultiple);
    this.notifyListeners();
  }

  /** Adds a speak-the-answer or pronunciation-practice interaction. */
  addSpeaks(): void {
    this.speaks.push(this.currentWordSentence);
    this.currentInteractions.push(this.currentWordSentence);
    this.notifyListeners();
  }

  addDictation(): void {
    this.currentWordSentence.interaction = this._dictationText;
    this.dictations.push(this.currentWordSentence);
    this.currentInteractions.push(this.currentWordSentence);
    this.notifyListeners();
  }

  addDragable(): void {
    this.takeDragQuestion();
    this.currentInteractions.push(this.currentWordSentence);
    this.dragables.push(this.currentWordSentence);
    this.notifyListeners();
  }

  addTypeWord(): void {
    this.takeDragQuestion();
    this.currentInteractions.push(this.currentWordSentence);
    this.typeWords.push(this.currentWordSentence);
    this.notifyListeners();
  }

  addWords(answer: DraggableAnswer): void {
    this.words.push(answer);
    this.notifyListeners();
  }

  /** One more marked word. */
  addCount(): void {
    this.count += 1;
    this.notifyListeners();
  }

  /** One marked word less. */
  minusCount(): void {
    this.count -= 1;
    this.notifyListeners();
  }

  /** No word marked. */
  countWords(): void {
    this.count = 0;
    this.notifyListeners();
  }

  /** The lesson has at least one interaction. */
  get isValidInteraction(): boolean {
    return this.numberInteractions > 0;
  }

  get numberInteractions(): number {
    return (
      this.multiples.length +
      this.speaks.length +
      this.dragables.length +
      this.dictations.length +
      this.typeWords.length
    );
  }

  private setAnswer(record: InteractionEditor, text: string, index: number): void {
    const row = record.accepteds[index];
    if (row) row.text = text;
    this.notifyListeners();
  }

  private addAccepted(record: InteractionEditor): void {
    const rows = record.accepteds;
    if (rows.length > FULL_ROWS) return;
    rows.push(new InteractionAccepted(t(TYPE_ACCEPTED_KEY), '', false, kIconSvgRemove));
    if (rows.length === FULL_ROWS) {
      for (const row of rows) row.icon = null;
      rows[1].icon = kIconSvgRemove;
    }
    this.notifyListeners();
  }

  private removeAccepted(record: InteractionEditor, index: number): void {
    const rows = record.accepteds;
    if (rows.length === FULL_ROWS) {
      rows.pop();
      rows.forEach((row, i) => {
        row.add = i === 0;
        row.icon = i === 0 ? kIconSvgAdd : kIconSvgRemove;
      });
    } else if (index >= 0 && index < rows.length) {
      rows.splice(index, 1);
    }
    this.notifyListeners();
  }

  /** The marked sentence and its words from the drag and type editors' question. */
  private takeDragQuestion(): void {
    const question = this._dragQuestion;
    const answers = question?.answers ?? [];
    this.currentWordSentence.accepteds = answers
      .filter((answer): answer is DraggableAnswer => answer !== null)
      .map((answer) => new InteractionAccepted(null, answer.word, null, null));
    this.currentWordSentence.interaction = question?.text ?? '';
  }

  // The summary form.

  /** A fresh summary: no title, tags or channel; the chosen languages and level stay. */
  initializeSummary(): void {
    this.showTags = false;
    this.showContentTags = false;
    this.title = '';
    this.tags = '';
    this.contentTags = '';
    this.channel = null;
    this.notifyListeners();
  }

  async fetchLanguages(): Promise<void> {
    await this.loadCatalog(this.languages, () => this.repository.fetchLanguages());
  }

  async fetchCERFLevel(): Promise<void> {
    await this.loadCatalog(this.cerfLevels, () => this.repository.fetchCERFLevels());
  }

  /** A still image of the picked video; fails with the extractor's error. */
  async getThumbnail(): Promise<void> {
    const video = this.videoFile;
    if (!video) throw new Error('No video has been picked');
    this.thumbnailFile = await videoThumbnails().thumbnail(video.path, {
      quality: THUMBNAIL_QUALITY,
      positionMs: THUMBNAIL_POSITION_MS,
    });
    this.notifyListeners();
  }

  /** The languages of the catalog as select options (spoken and target language alike). */
  get spokeOptions(): SelectDataFieldOption<LanguageModel>[] {
    return this.languages.map(
      (language, i) =>
        new SelectDataFieldOption(
          optionId(language.id, i),
          language.iconUrl ?? '',
          language.name ?? '',
          language,
          language.fromAsset === true,
          language.vector === true,
        ),
    );
  }

  get cerfOptions(): SelectDataFieldOption<CERFLevelModel>[] {
    return this.cerfLevels.map(
      (level, i) =>
        new SelectDataFieldOption(
          optionId(level.id, i),
          level.iconUrl ?? '',
          level.name ?? '',
          level,
          true,
          true,
        ),
    );
  }

  /** The given channels as select options; changes nothing. */
  getChannels<C extends EditorChannel>(channels: C[]): SelectDataFieldOption<C>[] {
    return channels.map(
      (channel, i) =>
        new SelectDataFieldOption(
          optionId(channel.id, i),
          channel.urlImage ?? '',
          channel.name ?? '',
          channel,
          false,
          false,
        ),
    );
  }

  // What the summary form types and picks: plain stores that notify nobody.

  /** Stores the typed title; silent. */
  setTitle(text: string): void {
    this.title = text;
  }

  /** Stores the typed tags; silent. */
  setTags(text: string): void {
    this.tags = text;
  }

  /** Stores the typed content tags; silent. */
  setContentTags(text: string): void {
    this.contentTags = text;
  }

  /** Stores the picked spoken language; silent. */
  chooseSpokeLanguage(language: LanguageModel): void {
    this.spokeLanguage = language;
  }

  /** Stores the picked target language; silent. */
  chooseTargetLanguage(language: LanguageModel): void {
    this.targetLanguage = language;
  }

  /** Stores the picked level; silent. */
  chooseCefrLevel(level: CERFLevelModel): void {
    this.cefrLevel = level;
  }

  /** Stores the channel the lesson goes into; silent. */
  chooseChannel(channel: EditorChannel): void {
    this.channel = channel;
  }

  /** Drops the still of the video (none could be made); silent: the summary opening next reads it. */
  clearThumbnail(): void {
    this.thumbnailFile = null;
  }

  clickTags(): void {
    this.showTags = !this.showTags;
    this.notifyListeners();
  }

  clickContentTags(): void {
    this.showContentTags = !this.showContentTags;
    this.notifyListeners();
  }

  // The package and the upload.

  /** The interactions as the upload's questions, group by group, each in the order of adding. */
  questions(): InteractionLesson[] {
    const groups: Array<[InteractionEditor[], InteractionTypeCode]> = [
      [this.multiples, InteractionType.multipleChoice],
      [this.speaks, InteractionType.speakTheSentence],
      [this.dragables, InteractionType.dragTheWords],
      [this.typeWords, InteractionType.typeTheWord],
      [this.dictations, InteractionType.dictation],
    ];
    return groups.flatMap(([records, type]) =>
      records.map((record) => {
        const accepted =
          type === InteractionType.dictation ? [] : record.accepteds.map((row) => row.text);
        let distractors: string[][] = [];
        if (type === InteractionType.multipleChoice) {
          // Unset or blank distractors would show as empty options.
          const offered = [record.distractor1, record.distractor2].filter(isOffered);
          distractors = offered.length > 0 ? [offered] : [];
        }
        return new InteractionLesson(
          accepted,
          distractors,
          type,
          record.interaction ?? '',
          wholeMilliseconds(record.duration ?? 0),
        );
      }),
    );
  }

  /** The questions JSON text of the upload. */
  questionsJson(): string {
    return JSON.stringify(this.questions().map((question) => question.toJson()));
  }

  /**
   * Uploads the lesson and, when a channel is chosen, puts it into that channel.
   * A failed upload fails with a plain error carrying the reason and changes
   * nothing the creator entered; when it is not known whether the service
   * stored it, the error's cause is an `OutcomeUnknown`.
   */
  async createLesson(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let reply: CreateLessonResponse;
    try {
      const params = this.buildParams();
      const since = new Date(this.clock().getTime() - EditorBloc.UPLOAD_CLOCK_SLACK_MS);
      reply = await this.uploads.run({
        send: () => this.repository.createLesson(params),
        look: () => this.repository.findUploadedLesson(params.name, since),
      });
    } catch (error) {
      this.isLoading = false;
      this.notifyListeners();
      throw new Error(messageOf(error), { cause: error });
    }
    let linked: boolean | null = null;
    const channelId = this.channel?.id;
    if (channelId && reply.id !== null) {
      try {
        linked = await this.repository.linkLessonToChannel(channelId, String(reply.id));
      } catch (error) {
        // The lesson is up; only the link is missing.
        log.info(`The lesson was not added to the channel: ${messageOf(error)}`);
        linked = false;
      }
    }
    this.responseCreateLesson = reply;
    this.channelLinked = linked;
    this.isLoading = false;
    this.notifyListeners();
  }

  private buildParams(): CreateLessonParams {
    this.tagList.length = 0;
    this.tagList.push(this.tags ?? '', this.contentTags ?? '');
    const video = this.videoFile;
    if (!video) throw new Error(t('PAGES.CREATION_LESSON.NO_VIDEO'));
    const language = this.spokeLanguage?.code;
    const targetLanguage = this.targetLanguage?.code;
    const level = this.cefrLevel?.code;
    if (!language || !targetLanguage || !level)
      throw new Error(t('PAGES.CREATION_LESSON.MISSING_SUMMARY'));
    return new CreateLessonParams({
      name: this.title,
      interaction: this.questionsJson(),
      curriculum: EDITOR_CURRICULUM,
      tags: JSON.stringify(this.tagList),
      file: video,
      language,
      targetLanguage,
      level,
      vtt: true,
    });
  }

  private async loadCatalog<T>(into: T[], load: () => Promise<T[]>): Promise<void> {
    let entries: T[];
    try {
      entries = await load();
    } catch (error) {
      if (!(error instanceof Failure)) throw new Error(messageOf(error), { cause: error });
      into.length = 0;
      this.notifyListeners();
      return;
    }
    into.length = 0;
    into.push(...entries);
    this.notifyListeners();
  }
}
