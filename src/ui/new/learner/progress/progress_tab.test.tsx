import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import { t } from 'commons/i18n';
import { ExploreLessonScreenArguments } from 'src/configurations/route_arguments';
import { PulseModel } from 'src/data/models/pulse_model';
import type { LessonsApi } from 'src/data/network/lessons_api';
import { sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { fakeNavigation, pushedRoutes, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';

import { getDailyValues, getMonthValues, getWeekValues } from './plot_card';
import { gaugeFraction } from './progress_gauge';
import { ProgressTab } from './progress_tab';
import { pass } from './testing/pulses';

describe('gauge fraction', () => {
  test.each([
    ['0', 0],
    ['70', 0.7],
    ['71', 0.61],
    ['80', 0.7],
    ['100', 0.9],
    ['110', 1],
    ['150', 1],
    ['100.9', 0.9],
    ['-5', 0],
    ['', 0],
    ['abc', 0],
  ])('score %p fills %p of the ring', (score, fraction) => {
    expect(gaugeFraction(score)).toBeCloseTo(fraction, 10);
  });
});

describe('plot labels', () => {
  const labelled = (label: (x: number) => string, to: number) =>
    Array.from({ length: to + 1 }, (_, x) => [x, label(x)] as const).filter(([, l]) => l !== '');

  test('today is labelled every fourth hour from midnight, with one decimal', () => {
    expect(labelled(getDailyValues, 23)).toEqual([
      [0, '0.0'],
      [4, '4.0'],
      [8, '8.0'],
      [12, '12.0'],
      [16, '16.0'],
      [20, '20.0'],
    ]);
  });

  test('the month is labelled at x = 1, 5, ... 29 (the 2nd, 6th, ... day)', () => {
    expect(labelled(getMonthValues, 30).map(([x, l]) => `${x}:${l}`)).toEqual(
      [1, 5, 9, 13, 17, 21, 25, 29].map((x) => `${x}:${x}.0`),
    );
  });

  test('the week is labelled with the days, Monday first', () => {
    expect(labelled(getWeekValues, 6).map(([, l]) => l)).toEqual([
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
      'Su',
    ]);
    expect(getWeekValues(7)).toBe('');
  });
});

// Wednesday 16 December 2026, 10:30 local time.
const now = new Date(2026, 11, 16, 10, 30);
const pulses = [
  ...pass('1', 5, 5, new Date(2026, 11, 1, 9)),
  ...pass('2', 5, 4, new Date(2026, 11, 14, 9)),
  ...pass('3', 5, 3, new Date(2026, 11, 16, 8)),
];

const GRADIENT = { colors: ['#9400c8', '#ff5a82'] };

let getbyId: jest.Mock<Promise<LessonModel>, [number]>;
let nav: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(360, 690);
  getbyId = jest.fn(async (id: number) => sampleLesson(id, { name: `Lesson ${id}` }));
  nav = fakeNavigation();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount(props: { showHeader: boolean; pulses?: PulseModel[]; image?: number }) {
  const services = createServiceRoot({
    lessonsApi: () => ({ getbyId }) as unknown as LessonsApi,
  });
  render(
    withNavigation(
      nav,
      <ServicesProvider services={services}>
        <ProgressTab
          showHeader={props.showHeader}
          gradient={GRADIENT}
          pulses={props.pulses ?? pulses}
          image={props.image ?? null}
          clock={() => now}
        />
      </ServicesProvider>,
    ),
  );
  expect(screen.getByTestId('progress-tab-loading')).toBeTruthy();
  // The evaluation, then the gauge's growth.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

const score = () => screen.getByTestId('progress-tab-gauge-score').props.children;
const chart = () => screen.getByTestId('gifted-line-chart').props.chart;

describe('progress tab', () => {
  test('with a header it starts on today; the tabs show the stored periods without a new evaluation', async () => {
    await mount({ showHeader: true });
    expect(screen.getByText(t('PAGES.PROGRESS.TITLE'))).toBeTruthy();
    expect(score()).toBe('60');
    expect(screen.getByTestId('progress-tab-gauge').props.accessibilityValue.now).toBe(60);
    expect(screen.getByTestId('plot-daily')).toBeTruthy();
    expect(chart().data).toHaveLength(24);
    expect(screen.getByTestId('lesson-to-complete-3')).toBeTruthy();
    expect(screen.getByTestId('lesson-gauge-0-score').props.children).toBe('60');

    fireEvent.press(screen.getByTestId('progress-tab-2'));
    expect(score()).toBe('15');
    expect(chart().data).toHaveLength(31);
    fireEvent.press(screen.getByTestId('progress-tab-1'));
    expect(score()).toBe('46');
    expect(chart().xAxisLabelTexts).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    fireEvent.press(screen.getByTestId('progress-tab-0'));
    expect(score()).toBe('60');
    expect(getbyId).toHaveBeenCalledTimes(1);
  });

  test('without a header it shows the week beside its picture, with no title and no tabs', async () => {
    await mount({ showHeader: false, image: 1 });
    expect(screen.queryByText(t('PAGES.PROGRESS.TITLE'))).toBeNull();
    expect(screen.queryByTestId('progress-tab-bar')).toBeNull();
    expect(screen.getByTestId('progress-tab-image')).toBeTruthy();
    expect(score()).toBe('46');
    expect(screen.getByTestId('plot-weekly')).toBeTruthy();
  });

  test('the plot has fixed axes, a gradient line ending at the last point, and takes no touch', async () => {
    await mount({ showHeader: true });
    const props = chart();
    expect(props).toMatchObject({
      maxValue: 200,
      noOfSections: 4,
      stepValue: 50,
      curved: true,
      areaChart: true,
      hideDataPoints: true,
      hideYAxisText: true,
      lineGradient: true,
      lineGradientStartColor: '#ea0c43',
      lineGradientEndColor: '#c821b2',
      disableScroll: true,
      focusEnabled: false,
      // The first drawing has nothing to change from.
      animateOnDataChange: false,
      onDataChangeAnimationDuration: 150,
      endIndex: 9,
    });
    expect(props.pointerConfig).toBeUndefined();
    expect(props.onPress).toBeUndefined();
    // Today until 10:30: hours 0 to 9 are plotted, 8 o'clock at 60 % doubled.
    expect(props.data.map((d: { value: number }) => d.value).slice(0, 10)).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0, 120, 0,
    ]);
    expect(props.xAxisLabelTexts.filter((l: string) => l !== '')).toEqual([
      '0.0',
      '4.0',
      '8.0',
      '12.0',
      '16.0',
      '20.0',
    ]);
    expect(screen.getByTestId('plot-daily').props.pointerEvents).toBe('none');

    // A change of the data animates, linearly, in 150 ms.
    fireEvent.press(screen.getByTestId('progress-tab-2'));
    expect(chart()).toMatchObject({
      animateOnDataChange: true,
      onDataChangeAnimationDuration: 150,
    });
  });

  test('no answers: a score of 0, an empty ring and the grid title over no lessons', async () => {
    await mount({ showHeader: true, pulses: [] });
    expect(score()).toBe('0');
    expect(screen.getByTestId('progress-tab-gauge').props.accessibilityValue.now).toBe(0);
    expect(screen.queryByTestId('progress-tab-gauge-arc')).toBeNull();
    expect(screen.getByText(t('PAGES.PROGRESS.COMPLETE_LESSONS'))).toBeTruthy();
    expect(screen.queryByTestId(/^lessons-grid-cell-/)).toBeNull();
    expect(getbyId).not.toHaveBeenCalled();
  });

  test('the report button opens one more report; a lesson card opens that lesson', async () => {
    await mount({ showHeader: true });
    fireEvent.press(screen.getByTestId('progress-tab-report'));
    fireEvent.press(screen.getByTestId('progress-tab-report'));
    fireEvent.press(screen.getByTestId('lesson-to-complete-3-tap'));
    const routes = pushedRoutes(nav);
    expect(routes.map((r) => r.name)).toEqual([
      'detailed-report',
      'detailed-report',
      'explore_lesson',
    ]);
    const args = routes[2].arguments as ExploreLessonScreenArguments;
    expect(args).toBeInstanceOf(ExploreLessonScreenArguments);
    expect(args.lesson.id).toBe(3);
  });

  test('an evaluation that gives up ends the spinner and says so over what it computed', async () => {
    const broken = [...pulses, { lessonId: '9', questionId: '0', correct: true } as PulseModel];
    Object.defineProperty(broken[broken.length - 1], 'createdAt', {
      get: () => {
        throw new Error('unreadable answer');
      },
    });
    await mount({ showHeader: true, pulses: broken });
    expect(screen.queryByTestId('progress-tab-loading')).toBeNull();
    expect(screen.getByTestId('progress-tab-failed')).toBeTruthy();
    expect(screen.getByText(t('PAGES.PROGRESS.COMPLETE_LESSONS'))).toBeTruthy();
  });
});
