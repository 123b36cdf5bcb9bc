/*
 * Drives ExerciseTiming with a fake video player and checks which exercises open, when the lesson
 * end is reported and how often the card opens. Each scenario builds a lesson from a list of
 * moments, moves the fake video by seeking, advancing or finishing, and reads what the handlers
 * recorded. Closing a dialog is not simulated by itself: a test has to call exerciseClosed, or
 * pass the timing to playThrough, or the open-dialog count stays up and holds back the end of the
 * lesson.
 */
import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';

import {
  ExerciseTiming,
  TimedExercise,
  TimedLesson,
  answerForwarder,
  exerciseDialogFor,
  isInExerciseWindow,
} from './exercise_timing';

/**
 * The moment is kept on the exercise itself, and the third constructor argument reads it back.
 */
type Ex = TimedExercise & { at: number };

/**
 * Builds a started timing, so its listener is attached before a test initializes the video. The
 * index begins at 5, a value no exercise here has, to make the reset by start visible.
 */
function setup(moments: number[], { durationMs = 10_000, id = 7 } = {}) {
  const controller = new FakeVideoPlayerController(undefined, durationMs);
  const lesson: TimedLesson<Ex> = {
    id,
    questions: moments.map((at, i) => ({ at, type: `t${i}`, sentence: `s${i}` })),
    lastInteractionPlayed: 5,
  };
  const opened: number[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const ends: number[] = [];
  let cards = 0;
  const timing = new ExerciseTiming(controller, lesson, (e) => (e as Ex).at, {
    openExercise: (i) => opened.push(i),
    openFeedback: () => cards++,
    onLessonEnd: (lessonId) => ends.push(lessonId),
    onAnalyticsEvent: (name, props) => events.push([name, props]),
  });
  timing.start();
  // The card count is returned as a function because a plain number would stay at its value from
  // setup.
  return { controller, lesson, opened, events, ends, timing, cards: () => cards };
}

/** Plays on from wherever the video stands, answering each exercise that pauses it. */
async function playThrough(c: FakeVideoPlayerController, untilMs: number, timing?: ExerciseTiming) {
  // A step is at most 250 ms, while a window reaches 399 ms to either side of its moment, so no
  // exercise is jumped over. The last step is cut to land on the target, for example 100 ms from
  // 3400 to 3500.
  while (c.value.position < untilMs && c.value.position < c.value.duration) {
    // A paused video here means that an exercise opened, so its dialog is counted as closed before
    // playback resumes.
    if (!c.value.isPlaying) {
      timing?.exerciseClosed();
      await c.play();
    }
    c.advance(Math.min(250, untilMs - c.value.position));
  }
}

describe('the exercise window', () => {
  // The limit itself is outside: 5000 - 4601 = 399 is in, 5000 - 4600 = 400 is out. In the last
  // row both times lose their fractions, giving 5399 - 5000 = 399.
  test.each([
    [5000, 4601, true],
    [5000, 4600, false],
    [5000, 5399, true],
    [5000, 5400, false],
    [5000, 5000, true],
    [5000, 4600.9, false], // whole milliseconds: 4600.9 counts as 4600
    [5000.7, 5399.9, true],
  ])('moment %p, position %p: %p', (moment, position, inside) => {
    expect(isInExerciseWindow(moment, position)).toBe(inside);
  });

  // The same limits, now through the listener. The seek happens while the video is paused, so the
  // exercise can open only once play is called.
  test.each([
    [4601, true],
    [4600, false],
    [5399, true],
    [5400, false],
  ])('a playing video at %p opens the exercise at 5000: %p', async (position, opens) => {
    const { controller, opened } = setup([5000]);
    await controller.initialize();
    await controller.seekTo(position);
    await controller.play();
    expect(opened).toEqual(opens ? [0] : []);
  });

  test('start resets the index; a paused video before its end opens nothing', async () => {
    const { controller, lesson, opened } = setup([1000]);
    expect(lesson.lastInteractionPlayed).toBe(-1);
    await controller.initialize();
    // The position is exactly on the moment, so only the paused state keeps the exercise closed.
    await controller.seekTo(1000);
    expect(opened).toEqual([]);
  });
});

describe('opening exercises while playing', () => {
  test('pauses, records the event and opens each exercise once', async () => {
    const { controller, lesson, opened, events, timing } = setup([1000, 3000]);
    await controller.initialize();
    await controller.play();
    controller.advance(1000);
    expect(opened).toEqual([0]);
    expect(controller.value.isPlaying).toBe(false);
    expect(events).toEqual([['Show Interaction', { type: 't0', lesson_id: 7 }]]);
    // Playback resumes at 1000, still inside the first window, and exercise 0 must stay closed
    // there. Exercise 1 opens after the position passes 2600.
    await playThrough(controller, 3500, timing);
    expect(opened).toEqual([0, 1]);
    expect(lesson.lastInteractionPlayed).toBe(1);
  });

  // From 1950 the moments are 50 and 350 ms away, from 8300 they are 50 and 100 ms away, so one
  // pass over the list opens both in list order.
  test.each([
    [[2000, 2300], 1950],
    [[8350, 8400], 8300], // 50 ms apart
  ])(
    'two exercises in one window (%p) open together, the later last, and do not reopen on resume',
    async (moments, from) => {
      const { controller, lesson, opened } = setup(moments);
      await controller.initialize();
      await controller.seekTo(from);
      await controller.play();
      expect(opened).toEqual([0, 1]);
      expect(lesson.lastInteractionPlayed).toBe(1);
      // Both dialogs close and the video plays on inside the same window.
      await controller.play();
      // At 2200 or 8550 both windows still hold the position. The index is 1 and bars only
      // exercise 1; exercise 0 is held back by the set of exercises opened in the current window.
      controller.advance(250);
      expect(opened).toEqual([0, 1]);
    },
  );

  test('the exercise opened last does not open again after a seek back into its window', async () => {
    const { controller, opened } = setup([2000]);
    await controller.initialize();
    await controller.seekTo(2000);
    await controller.play();
    // Leaving the window clears the exercise from the set, so after the seek to 2100 only the
    // index, still 0, keeps it closed.
    await controller.seekTo(0);
    await controller.seekTo(2100);
    await controller.play();
    expect(opened).toEqual([0]);
  });

  test('a rewind that resets the index lets the exercises open again', async () => {
    const { controller, lesson, opened, timing } = setup([1000]);
    await controller.initialize();
    await playThrough(controller, 2000, timing);
    // The window was left on the way to 2000, so the index is the last thing that bars exercise 0.
    // Setting it to -1 lifts that.
    lesson.lastInteractionPlayed = -1;
    await controller.seekTo(0);
    await playThrough(controller, 2000, timing);
    expect(opened).toEqual([0, 0]);
  });
});

describe('the end of the lesson', () => {
  test('a lesson without exercises reports its end and opens the card at the end', async () => {
    const { controller, ends, cards } = setup([]);
    await controller.initialize();
    await controller.play();
    controller.finish();
    expect(ends).toEqual([7]);
    expect(cards()).toBe(1);
  });

  test('an exercise within 400 ms of the end still opens at the end, then the lesson ends', async () => {
    const { controller, opened, ends, cards, timing } = setup([9800], { durationMs: 10_000 });
    await controller.initialize();
    await controller.seekTo(9000);
    await controller.play();
    controller.advance(250); // 9250: outside the window
    // At 10000 the moment is 200 ms away and the index is still -1, so the end branch opens the
    // exercise before it considers the lesson finished.
    controller.finish();
    expect(opened).toEqual([0]);
    controller.finish();
    expect(ends).toEqual([]); // not while its dialog is open
    // Closing the dialog runs the listener again, so the end is reported without another event
    // from the video.
    timing.exerciseClosed();
    expect(ends).toEqual([7]);
    expect(cards()).toBe(1);
  });

  test('no end and no card while the last exercise in list order has not opened', async () => {
    // The second moment lies beyond the 10000 ms video. The index stops at 0, and 0 + 1 is less
    // than 2 exercises, so the end branch keeps looking for an exercise to open.
    const { controller, ends, cards, timing } = setup([1000, 20_000]);
    await controller.initialize();
    await playThrough(controller, 10_000, timing);
    controller.finish();
    expect(ends).toEqual([]);
    expect(cards()).toBe(0);
  });

  test('one ending reports once; the card opens once; next lets it open at a later end', async () => {
    const { controller, ends, cards, timing } = setup([]);
    await controller.initialize();
    // The end counts even though play was never called, because the end branch does not look at
    // isPlaying.
    controller.finish();
    controller.finish();
    await controller.pause(); // the card's next action pauses at the end
    expect(ends).toEqual([7]);
    expect(cards()).toBe(1);
    const onNext = jest.fn(async () => undefined);
    // The rewind takes the position below the duration, which allows a new end report. The card is
    // allowed again only after onNext has resolved.
    await timing.next(onNext);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(controller.calls.slice(-2)).toEqual(['pause', 'seekTo:0']);
    controller.finish();
    expect(ends).toEqual([7, 7]);
    expect(cards()).toBe(2);
  });

  test('after a replay the card does not open again, but the other exercises open', async () => {
    const { controller, opened, cards, timing } = setup([1000, 3000]);
    await controller.initialize();
    await playThrough(controller, 10_000, timing);
    expect(cards()).toBe(1);
    await timing.replay();
    expect(controller.calls.slice(-2)).toEqual(['seekTo:0', 'play']);
    // Exercise 0 opens first and moves the index from 1 to 0, which frees exercise 1 to open again
    // at its own moment.
    await playThrough(controller, 10_000, timing);
    // The last one shown (index 1) stays the index, so only the first opens again.
    expect(opened).toEqual([0, 1, 0, 1]);
    expect(cards()).toBe(1);
  });

  test('a single exercise is not shown again after a replay', async () => {
    const { controller, opened, timing } = setup([1000]);
    await controller.initialize();
    await playThrough(controller, 10_000, timing);
    // No other exercise exists to move the index away from 0, so the replay passes the moment
    // without opening it.
    await timing.replay();
    await playThrough(controller, 10_000, timing);
    expect(opened).toEqual([0]);
  });

  test('stop removes the listener', async () => {
    const { controller, timing } = setup([1000]);
    expect(controller.listenerCount).toBe(1);
    // Removal works because the listener is one function kept in a field, so start and stop pass
    // the same reference.
    timing.stop();
    expect(controller.listenerCount).toBe(0);
  });
});

describe('dispatch and answers', () => {
  // Names are matched with exact case, so 'dictation' takes the default branch, as null does.
  test.each([
    ['DragTheWords', 'DragTheWords'],
    ['TypeTheWord', 'TypeTheWord'],
    ['Dictation', 'Dictation'],
    ['multipleChoice', 'InteractionDialog'],
    ['speakTheSentence', 'InteractionDialog'],
    ['dictation', 'InteractionDialog'],
    [null, 'InteractionDialog'],
  ])('type %p opens %p', (type, kind) => {
    expect(exerciseDialogFor(type)).toBe(kind);
  });

  test('the forwarder adds the exercise and lesson as texts', () => {
    const onAnswer = jest.fn();
    // The exercise is at index 1, so an answer filled from the first, empty one would fail the
    // check.
    const lesson = { id: 12, questions: [{}, { type: 'Dictation', sentence: 'Hi there' }] };
    answerForwarder(lesson, 1, onAnswer)({ answer: 'hi', isCorrect: false });
    expect(onAnswer).toHaveBeenCalledWith({
      answer: 'hi',
      isCorrect: false,
      question: 'Hi there',
      type: 'Dictation',
      questionId: '1',
      lessonId: '12',
    });
  });
});
