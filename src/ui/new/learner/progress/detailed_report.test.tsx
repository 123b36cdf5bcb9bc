import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from 'commons/i18n';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { PAGE_LIMIT_MS } from 'commons/ui/page_load';
import type { PulseModel } from 'src/data/models/pulse_model';
import { PulseType } from 'src/data/models/pulse_model';
import type { FeedbackApi } from 'src/data/network/feedback_api';
import type { LessonsApi } from 'src/data/network/lessons_api';
import { sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { UserBloc } from 'src/providers/user_bloc';
import { fakeNavigation, pushedRoutes, withNavigation } from 'src/ui/testing/navigation';
import { deferred, type Deferred } from 'src/ui/new/testing/deferred';
import { setScreenSize } from 'src/ui/testing/screen_size';
import { AssetImages } from 'src/ui/utils/assets';

import { DetailedReport, REPORT_SKILLS } from './detailed_report';
import { ProgressTab } from './progress_tab';
import { pulse } from './testing/pulses';

type Pending = { type: PulseType; answer: Deferred<PulseModel[]> };
let requests: Pending[];
let nav: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  jest.useFakeTimers();
  // The answers are given now: the 1st of a month: the month so far is one day.
  jest.setSystemTime(new Date(2027, 1, 1, 9, 30));
  setScreenSize(360, 690);
  requests = [];
  nav = fakeNavigation();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount() {
  const services = createServiceRoot({
    feedback: () =>
      ({
        getPulse: (type: PulseType, userId: string) => {
          expect(userId).toBe('lea-1');
          const answer = deferred<PulseModel[]>();
          requests.push({ type, answer });
          return answer.promise;
        },
      }) as unknown as FeedbackApi,
    lessonsApi: () =>
      ({ getbyId: async (id: number) => sampleLesson(id) }) as unknown as LessonsApi,
  });
  const userBloc = new UserBloc(services);
  userBloc.userId = 'lea-1';
  const registry = new BlocRegistry();
  registry.provide(UserBloc, userBloc);
  return render(
    withNavigation(
      nav,
      <ServicesProvider services={services}>
        <BlocProvider registry={registry}>
          <DetailedReport />
        </BlocProvider>
      </ServicesProvider>,
    ),
  );
}

async function answer(i: number, pulses: PulseModel[] | Error) {
  await act(async () => {
    const { answer: a } = requests[i];
    if (pulses instanceof Error) a.reject(pulses);
    else a.resolve(pulses);
    // No time passes: the page's time limit is not reached by an answer.
    await jest.advanceTimersByTimeAsync(0);
  });
}

const today = () => new Date();

describe('detailed report', () => {
  test('asks for the four skills at once, in order, and shows nothing before the last answer', async () => {
    mount();
    await act(async () => undefined);
    expect(requests.map((r) => r.type)).toEqual([
      PulseType.Speaking,
      PulseType.Grammar,
      PulseType.Listening,
      PulseType.Reading,
    ]);
    await answer(3, []);
    await answer(0, [pulse('7', 0, true, today(), 1)]);
    await answer(2, []);
    expect(screen.getByTestId('detailed-report-loading')).toBeTruthy();
    expect(screen.queryByTestId('report-progress-0')).toBeNull();
    await answer(1, []);
    expect(requests).toHaveLength(4);
    expect(screen.queryByTestId('detailed-report-loading')).toBeNull();
    expect(screen.getByText(t('PAGES.REPORT.TITLE'))).toBeTruthy();
    expect(screen.getByTestId('report-progress-0')).toBeTruthy();
  });

  test('each tab shows its skill on the week with its picture and its gauge gradient', async () => {
    mount();
    for (let i = 0; i < 4; i++) {
      await act(async () => undefined);
      await answer(i, []);
    }
    for (const [index, skill] of REPORT_SKILLS.entries()) {
      fireEvent.press(screen.getByTestId(`report-tab-${index}`));
      await act(async () => {
        await jest.runAllTimersAsync();
      });
      const page = `report-progress-${index}`;
      expect(screen.getByText(t(skill.labelKey))).toBeTruthy();
      expect(screen.getByTestId(`${page}-image`).props.source).toBe(AssetImages[skill.picture]);
      expect(screen.getByTestId(`${page}-gauge-score`).props.children).toBe('0');
      expect(screen.queryByTestId('progress-tab-bar')).toBeNull();
      const shown = screen.UNSAFE_getAllByType(ProgressTab).find((v) => v.props.testID === page);
      expect(shown?.props.gradient).toBe(skill.gradient);
    }
    expect(REPORT_SKILLS.map((s) => [s.type, s.gradient.colors])).toEqual([
      [PulseType.Speaking, ['#0061c8', '#0061c8', '#5aedff']],
      [PulseType.Grammar, ['#56ab2f', '#a8e063']],
      [PulseType.Listening, ['#c21500', '#ffc500']],
      [PulseType.Reading, ['#7f00ff', '#e100ff']],
    ]);
    // A report's own button opens a further report.
    fireEvent.press(screen.getByTestId('report-progress-3-report'));
    expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['detailed-report']);
  });

  test('a failed request ends the spinner; its tab offers to ask for that skill again', async () => {
    mount();
    await act(async () => undefined);
    await answer(0, []);
    await answer(1, new Error('status 500'));
    await answer(2, []);
    await answer(3, []);
    expect(screen.queryByTestId('detailed-report-loading')).toBeNull();
    expect(screen.getByTestId('report-progress-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-tab-1'));
    expect(screen.getByText(t('PAGES.REPORT.LOAD_FAILED'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-failed-1-retry'));
    await act(async () => undefined);
    expect(requests.map((r) => r.type).slice(4)).toEqual([PulseType.Grammar]);
    await answer(4, []);
    expect(requests).toHaveLength(5);
    expect(screen.getByTestId('report-progress-1')).toBeTruthy();
    expect(screen.queryByTestId('report-failed-1')).toBeNull();
  });

  test('a slow service: at the time limit the skills that came show, the others offer a retry', async () => {
    mount();
    await act(async () => undefined);
    await answer(0, []);
    await answer(2, []);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PAGE_LIMIT_MS - 1);
    });
    expect(screen.getByTestId('detailed-report-loading')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('report-progress-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-tab-3'));
    expect(screen.getByTestId('report-failed-3')).toBeTruthy();
    // A late answer changes nothing; the retry asks for the two that are missing.
    await answer(3, []);
    expect(screen.getByTestId('report-failed-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-failed-3-retry'));
    await act(async () => undefined);
    expect(requests.map((r) => r.type).slice(4)).toEqual([PulseType.Grammar, PulseType.Reading]);
  });

  test('when no skill came, the page shows the load-failure view with retry and back', async () => {
    mount();
    await act(async () => undefined);
    for (let i = 0; i < 4; i++) await answer(i, new Error('offline'));
    expect(screen.getByText(t('PAGES.REPORT.PAGE_FAILED'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-failed-back'));
    expect(nav.goBack).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('report-failed-retry'));
    await act(async () => undefined);
    expect(requests).toHaveLength(8);
    for (let i = 4; i < 8; i++) await answer(i, []);
    expect(screen.getByTestId('report-progress-0')).toBeTruthy();
  });

  test('answers that come after the page has gone show nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const view = mount();
    await act(async () => undefined);
    view.unmount();
    for (let i = 0; i < 4; i++) await answer(i, []);
    expect(errors).not.toHaveBeenCalled();
  });
});
