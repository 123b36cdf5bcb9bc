// The progress tab on the days that give one-point series (a Monday's week, the
// 1st's month, the first hour of a day), drawn by the real chart library:
// every period opens, and changes to every other, without an error.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import type { LessonsApi } from 'src/data/network/lessons_api';
import { sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { fakeNavigation, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';

import { ProgressTab } from './progress_tab';
import { pass } from './testing/pulses';

jest.unmock('react-native-gifted-charts');

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(360, 690);
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** Two answers of lesson 7 (one right) at the given moment. */
const answers = (at: Date) => pass('7', 2, 1, at);

/** The dots and the curves the plot draws. */
function plotShapes(): { dots: number; curves: number } {
  const plot = screen.getByTestId('plot-card');
  const named = (n: ReactTestInstance, name: string) => {
    const t = n.type as { displayName?: string; name?: string } | string;
    return typeof t !== 'string' && (t.displayName ?? t.name) === name;
  };
  return {
    // The dot of a single point is a view of its own; any other is a circle.
    dots:
      plot.findAll((n) => named(n, 'Circle')).length +
      plot.findAll((n) => typeof n.type === 'string' && n.props.testID === 'plot-dot').length,
    curves: plot.findAll(
      (n) => named(n, 'Path') && typeof n.props.d === 'string' && n.props.d.includes('C'),
    ).length,
  };
}

// Local times: the machine's time zone is the learner's.
const DAYS: Array<[string, Date, Date[]]> = [
  ['a Monday', new Date(2027, 0, 4, 10, 15), [new Date(2027, 0, 4, 8, 0)]],
  ['the 1st of a month', new Date(2027, 3, 1, 9, 40), [new Date(2027, 3, 1, 7, 5)]],
  ['1 January, just after midnight', new Date(2027, 0, 1, 0, 30), [new Date(2027, 0, 1, 0, 5)]],
  [
    'a Sunday at 23:30',
    new Date(2027, 0, 10, 23, 30),
    [new Date(2027, 0, 4, 9, 0), new Date(2027, 0, 10, 22, 10)],
  ],
];

describe.each(DAYS)('on %s', (_, now, answeredAt) => {
  test('today, the week and the month each open, and change to each other', async () => {
    const getbyId = jest.fn(async (id: number): Promise<LessonModel> => sampleLesson(id));
    const services = createServiceRoot({
      lessonsApi: () => ({ getbyId }) as unknown as LessonsApi,
    });
    render(
      withNavigation(
        fakeNavigation(),
        <ServicesProvider services={services}>
          <ProgressTab
            showHeader
            gradient={{ colors: ['#9400c8', '#ff5a82'] }}
            pulses={answeredAt.flatMap(answers)}
            clock={() => now}
          />
        </ServicesProvider>,
      ),
    );
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    for (const tab of [1, 2, 0, 2, 1, 0, 1]) {
      fireEvent.press(screen.getByTestId(`progress-tab-${tab}`));
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.getByTestId('plot-card')).toBeTruthy();
    }
    // The week of a Monday is one day so far: one dot, no curve.
    if (now.getDay() === 1) expect(plotShapes()).toEqual({ dots: 1, curves: 0 });
  });
});
