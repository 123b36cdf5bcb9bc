import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { ExploreLessonScreen } from 'src/ui/screens/explore/explore_lesson_screen';
import type { LessonWidgetProps } from 'src/providers/lesson_widget_props';
import { fakeNavigation, withNavigation } from 'src/ui/testing/navigation';

const pages: LessonWidgetProps[] = [];

jest.mock('src/ui/screens/lessons_slider/lesson_widget', () => ({
  LessonWidget: (props: LessonWidgetProps) => {
    // Each render adds an entry, so a test reads the last one for the current props.
    pages.push(props);
    return null;
  },
}));

beforeEach(() => {
  // Emptied in place because the mock holds this same array.
  pages.length = 0;
});

test('shows one lesson page for the lesson alone: no player key, no next page, no start hook', () => {
  const lesson = sampleLesson(42);
  render(withNavigation(fakeNavigation(), <ExploreLessonScreen lesson={lesson} />));
  expect(pages.length).toBeGreaterThan(0);
  const props = pages[pages.length - 1];
  expect(props.lesson).toBe(lesson);
  expect(props.playerKey).toBeUndefined();
  expect(props.onFinished).toBeUndefined();
  expect(props.onInitialized).toBeUndefined();
});

test.each([
  [true, 1],
  [false, 0],
])('the back button closes the screen only when it may (may: %p)', (canGoBack, pops) => {
  const nav = fakeNavigation(canGoBack);
  render(withNavigation(nav, <ExploreLessonScreen lesson={sampleLesson(1)} />));
  fireEvent.press(screen.getByTestId('explore-lesson-back'));
  expect(nav.goBack).toHaveBeenCalledTimes(pops);
});
