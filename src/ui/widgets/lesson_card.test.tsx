/*
 * Checks the lesson tile from its colour draws up to the widgets that put it in a row. Random
 * colours become predictable through a scripted number source, and the colour strings are split
 * back into numbers for comparison. The later tests render the strip with no list, an empty list
 * and three lessons, then follow a tap to the route it pushes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CdnModel } from 'lesson_player/data/lesson_model';
import { ExploreLessonScreenArguments } from 'src/configurations/route_arguments';
import { CachedImage } from 'src/platform/cached_image';
import { LinearGradient } from 'src/platform/gradient';
import { sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { fakeNavigation, pushedRoutes, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';
import { FilteredLessonsWidget } from 'src/ui/widgets/filtered_lessons_widget';
import { LessonCard, generateColor } from 'src/ui/widgets/lesson_card';
import { LessonCarrousel } from 'src/ui/widgets/lesson_carrousel';

/** A random source that gives the values in turn, then repeats the last. */
function sequence(...values: number[]): () => number {
  // The counter lives in the closure, so successive draws, even across renders, continue along the
  // same list. `sequence(0.1, 0.5)` gives 0.1, 0.5, 0.5 and so on.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

function components(color: string): number[] {
  // Checks the form first, since the slices below rely on two digits per component: "#197fbf"
  // gives 25, 127 and 191.
  expect(color).toMatch(/^#[0-9a-f]{6}$/);
  return [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
}

describe('generateColor', () => {
  // Each draw is multiplied by 255 and cut down: 0.1 gives 25.5 and so 25, 0.5 gives 127, 0.75
  // gives 191. Three different values also prove the order of the components.
  test.each([
    ['the lowest draws', [0, 0, 0], [0, 0, 0]],
    ['the highest draws stop at 254', [0.999999999, 0.9999, 0.99999999999], [254, 254, 254]],
    ['red, then green, then blue', [0.1, 0.5, 0.75], [25, 127, 191]],
  ])('%s', (_name, draws, expected) => {
    expect(components(generateColor(sequence(...draws)))).toEqual(expected);
  });

  test('an opaque colour with no component above 254 over many draws', () => {
    // Uses the default source, `Math.random`, so the bounds are tested on changing values rather
    // than exact ones.
    for (let i = 0; i < 500; i++) {
      const c = components(generateColor());
      for (const v of c) {
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThanOrEqual(254);
      }
    }
  });
});

describe('LessonCard', () => {
  test('with a picture: the picture fills the card, no gradient', () => {
    const onTap = jest.fn();
    render(
      <LessonCard
        title="Hello"
        imageUrl="https://media.example/a.jpg"
        height={120}
        width={100}
        onTap={onTap}
      />,
    );
    // Looked up by component type to read the `uri` prop handed to the image.
    expect(screen.UNSAFE_getByType(CachedImage).props.uri).toBe('https://media.example/a.jpg');
    expect(screen.queryByTestId('lesson-card-gradient')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('lesson-card').props.style)).toEqual(
      expect.objectContaining({ height: 120, width: 100 }),
    );
    expect(screen.getByText('Hello')).toBeTruthy();
    // The press goes to the transparent layer that covers the tile, not to the picture or the
    // title.
    fireEvent.press(screen.getByTestId('lesson-card-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without a picture: a left-to-right gradient of two colours drawn anew at each render', () => {
    // One render takes six draws, three for each colour, so these twelve values cover exactly two
    // renders. A further draw or an extra render would shift the later colours.
    const random = sequence(0, 0, 0, 0.999999, 0.999999, 0.999999, 0.5, 0.5, 0.5, 0.1, 0.1, 0.1);
    const card = (title: string) => (
      <LessonCard
        title={title}
        imageUrl={null}
        height={100}
        width={100}
        onTap={() => {}}
        random={random}
      />
    );
    const { rerender } = render(card('A'));
    const gradient = () => screen.UNSAFE_getByType(LinearGradient).props;
    // 0.999999 × 255 is just under 255 and is cut to 254, which is "fe".
    expect(gradient().colors).toEqual(['#000000', '#fefefe']);
    expect(gradient().start).toEqual({ x: 0, y: 0.5 });
    expect(gradient().end).toEqual({ x: 1, y: 0.5 });
    rerender(card('B'));
    // The second six draws: 0.5 gives 127, or "7f", and 0.1 gives 25, or "19". The new colours
    // show that the first pair isn't kept between renders.
    expect(gradient().colors).toEqual(['#7f7f7f', '#191919']);
    expect(screen.queryByTestId('lesson-card-picture')).toBeNull();
  });
});

describe('LessonCarrousel and FilteredLessonsWidget', () => {
  // Fixes the width at 360, which the strip's expected width below depends on.
  beforeEach(() => setScreenSize(360, 690));

  // No list at all stands for loading, unlike the empty list in the next test. Both give a count
  // of 0, so the spinner is what tells them apart.
  test('an absent list shows a spinner and a count of 0', () => {
    render(withNavigation(fakeNavigation(), <FilteredLessonsWidget />));
    expect(screen.getByTestId('lesson-carrousel-loading')).toBeTruthy();
    expect(screen.queryByTestId('lesson-carrousel')).toBeNull();
    expect(screen.getByText('0   ')).toBeTruthy();
    expect(screen.getByText('Vocabulary')).toBeTruthy();
    expect(screen.getByText("Lessons with the tag 'Vocabulary'")).toBeTruthy();
  });

  test('an empty list shows an empty strip 150 high as wide as the screen', () => {
    render(withNavigation(fakeNavigation(), <FilteredLessonsWidget lessons={[]} />));
    const strip = StyleSheet.flatten(screen.getByTestId('lesson-carrousel').props.style);
    expect(strip).toEqual(expect.objectContaining({ height: 150, width: 360 }));
    // The pattern has no end anchor, so it would also catch the picture, gradient and tap layers
    // of a card.
    expect(screen.queryAllByTestId(/^carrousel-card-/)).toHaveLength(0);
    expect(screen.queryByTestId('lesson-carrousel-loading')).toBeNull();
    expect(screen.getByText('0   ')).toBeTruthy();
  });

  test('one square card per lesson in order; a tap opens exactly that lesson', () => {
    const lessons = [
      sampleLesson(1, { name: 'One', cdn: new CdnModel(null, 'https://media.example/1.jpg') }),
      sampleLesson(2, { name: 'Two' }),
      sampleLesson(3, { name: 'Three' }),
    ];
    const nav = fakeNavigation();
    render(withNavigation(nav, <LessonCarrousel lessons={lessons} />));
    // Here the `$` leaves out the inner layers, whose ids add a suffix such as "-tap", so one
    // match stands for one card.
    const cards = screen.getAllByTestId(/^carrousel-card-\d+$/);
    expect(cards.map((c) => c.props.testID)).toEqual([
      'carrousel-card-1',
      'carrousel-card-2',
      'carrousel-card-3',
    ]);
    expect(StyleSheet.flatten(cards[0].props.style)).toEqual(
      expect.objectContaining({ width: 150, height: 150 }),
    );
    // The first lesson is given a picture address and the second isn't, so one strip shows both
    // kinds of background.
    expect(screen.getByTestId('carrousel-card-1-picture')).toBeTruthy();
    expect(screen.getByTestId('carrousel-card-2-gradient')).toBeTruthy();
    fireEvent.press(screen.getByTestId('carrousel-card-2-tap'));
    const pushed = pushedRoutes(nav);
    expect(pushed.map((r) => r.name)).toEqual(['explore_lesson']);
    expect(pushed[0].arguments).toBeInstanceOf(ExploreLessonScreenArguments);
    // `toBe` compares identity: the route must carry the very object from the list, not an equal
    // copy.
    expect((pushed[0].arguments as ExploreLessonScreenArguments).lesson).toBe(lessons[1]);
  });
});
