/*
 * Plays the drag-the-words exercise through its screen with simulated drags. As no real layout
 * exists in the tests, a table of fixed rectangles tells the drag code where gaps and chips lie,
 * and a drop is decided by the point where the gesture ends. The tests then read each gap's look,
 * the number of chips left, the stored result and the harness's counts of closes and plays. The
 * default random source keeps the bank in the order of the accepted answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { installFixedViewGeometry } from 'commons/platform/testing/fixed_view_geometry';
import { InteractionModel } from 'lesson_player/data/lesson_model';

import { exercise, exerciseHarness } from '../testing/exercise_harness';
import { DragTheWordsComponent } from './drag_the_words_dialog';

/** Gap i of the sentence lies at x = 100 * i, y = 100. */
const gapAt = (i: number) => ({ x: 100 * i + 35, y: 115 });

async function open(interaction: InteractionModel, random = () => 0.999) {
  // The keys must equal the ids that the dialog gives its drop targets and draggables. Gap numbers
  // are token positions, so ten entries cover the seven tokens used here.
  const rects: Record<string, { x: number; y: number; width: number; height: number }> = {};
  for (let i = 0; i < 10; i++) {
    rects[`gap-${i}`] = { x: 100 * i, y: 100, width: 70, height: 30 };
    rects[`chip-${i}`] = { x: 100 * i, y: 300, width: 90, height: 50 };
  }
  // The rectangles are in place before rendering, so no measurement can come too early.
  installFixedViewGeometry(rects);
  const h = exerciseHarness();
  render(
    <DragTheWordsComponent
      videoPlayerController={h.video}
      interaction={interaction}
      onClose={h.onClose}
      random={random}
    />,
  );
  // The question is loaded in an effect; until that has settled, the sentence and bank are not on
  // the screen.
  await act(async () => {});
  return h;
}

/**
 * Starts inside the chip, moves a little to make the drag active and ends in the middle of the
 * gap. For gap 5 the end point is (535, 115), within x 500 to 570 and y 100 to 130.
 */
function drop(chip: number, gap: number) {
  const to = gapAt(gap);
  act(() =>
    fireGestureHandler(getByGestureTestId(`chip-${chip}`), [
      { state: State.BEGAN, absoluteX: 100 * chip + 10, absoluteY: 310 },
      { state: State.ACTIVE, translationX: 4, translationY: 4 },
      { state: State.END, absoluteX: to.x, absoluteY: to.y },
    ]),
  );
}

const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
/**
 * Reads the name of the look, not its colours, so the tests hold when the decoration changes.
 */
const look = (gap: number) => screen.getByTestId(`gap-look-${gap}`).props.accessibilityValue.text;
/**
 * Counts rendered chips. A used word leaves its cell in the grid but has no chip in it, so it is
 * not counted.
 */
const bank = () => screen.queryAllByTestId(/^chip-/).length;

const catMat = () => exercise('DragTheWords', 'The *cat sat on the *mat ', ['*cat', '*mat']);

describe('DragTheWordsComponent', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restores the real clock and empties the rectangle table, so neither leaks into a later test.
  afterEach(() => {
    jest.useRealTimers();
    installFixedViewGeometry({});
  });

  test('shows the sentence with gaps and the words in the bank', async () => {
    await open(catMat());
    expect(screen.getByText('Drag the words')).toBeTruthy();
    expect(screen.getByText('The ')).toBeTruthy();
    expect(screen.getByText('sat ')).toBeTruthy();
    expect(screen.getByText('cat')).toBeTruthy();
    expect(screen.getByText('mat')).toBeTruthy();
    expect([look(1), look(5)]).toEqual(['plain', 'plain']);
  });

  // Chip 0 is "*cat" and gap 1 expects it; chip 1 is "*mat" for gap 5.
  test('right drops turn both gaps green; Continue closes once after 1.5 s', async () => {
    const interaction = catMat();
    const h = await open(interaction);
    drop(0, 1);
    drop(1, 5);
    expect(bank()).toBe(0);
    await press('check-button');
    expect([look(1), look(5)]).toEqual(['right', 'right']);
    expect(screen.getByText('This is a correct option message')).toBeTruthy();
    await press('continue-button');
    // The second tap falls within the wait and must not cause another close or play.
    await press('continue-button');
    act(() => jest.advanceTimersByTime(1499));
    expect(interaction.result).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(interaction.result).toBe(true);
    expect([h.closes, h.plays]).toEqual([1, 1]);
    // Drag the words reports no answer.
    expect(h.answers).toEqual([]);
  });

  test('swapped drops turn both red; Try again empties the gaps and refills the bank', async () => {
    const interaction = catMat();
    await open(interaction);
    drop(0, 5);
    drop(1, 1);
    await press('check-button');
    expect([look(1), look(5)]).toEqual(['wrong', 'wrong']);
    expect(screen.getByText("This is a 'incorrect' option message")).toBeTruthy();
    await press('retry-button');
    expect(interaction.result).toBe(false);
    expect([look(1), look(5)]).toEqual(['plain', 'plain']);
    // Both words are back although both had been dropped, so the retry also undoes their hidden
    // state.
    expect(bank()).toBe(2);
    expect(screen.getByTestId('check-button')).toBeTruthy();
  });

  // Checking is allowed with gaps still open; the open gap gets a look of its own, different from
  // a wrongly filled one.
  test('an empty gap turns red and the answer is wrong', async () => {
    await open(catMat());
    drop(0, 1);
    await press('check-button');
    expect([look(1), look(5)]).toEqual(['right', 'emptyWrong']);
    expect(screen.getByTestId('retry-button')).toBeTruthy();
  });

  // Gap 1 ends up with its own word, "*cat", but "*mat" is neither in the bank nor on a gap, so
  // the check cannot succeed.
  test('a re-drop keeps the earlier word out until Try again', async () => {
    await open(catMat());
    drop(1, 1);
    drop(0, 1);
    expect(bank()).toBe(0);
    await press('check-button');
    expect(screen.getByTestId('retry-button')).toBeTruthy();
  });

  // The end point has the x of gap 5 but lies at y 600, far below the row of gaps.
  test('a drop outside every gap leaves the word in the bank', async () => {
    await open(catMat());
    act(() =>
      fireGestureHandler(getByGestureTestId('chip-0'), [
        { state: State.BEGAN, absoluteX: 10, absoluteY: 310 },
        { state: State.ACTIVE, translationX: 4, translationY: 4 },
        { state: State.END, absoluteX: 500, absoluteY: 600 },
      ]),
    );
    expect(bank()).toBe(2);
  });

  test('closing after a wrong check leaves the result as it was', async () => {
    const interaction = catMat();
    const h = await open(interaction);
    // Nothing has been dropped, so this check is wrong; closing then leaves the result null,
    // because only Try again stores false.
    await press('check-button');
    await press('exercise-close');
    expect(interaction.result).toBeNull();
    expect([h.closes, h.plays]).toEqual([1, 1]);
  });
});
