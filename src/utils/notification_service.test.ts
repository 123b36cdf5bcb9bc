/*
 * Exercises the reminder service against a fake notification platform, in-memory preferences and a
 * clock fixed at NOW. setUp builds a fresh set of these; a test then runs the service and reads
 * the outcome from the pending reminders, the call log, the stored flags or the uploaded tokens.
 * The service starts scheduling and cancelling its list reminders without awaiting them, so those
 * tests call flush before looking. The learning reminder awaits its own work and loads the
 * preferences itself, so its tests need neither init nor flush.
 */
import { captureLog } from 'commons/testing/memory_log_sink';
import { PreferencesStore } from 'commons/platform/preferences';
import { installFakeNotifications } from 'src/platform/testing/fake_notifications';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';

import {
  LEARNING_BODIES,
  LEARNING_REMINDER_IDS,
  LEARNING_TITLES,
  NotificationService,
} from './notification_service';

const NOW = new Date(2026, 2, 20, 9, 30, 0); // 20 March 2026, 09:30 local time
const HOUR = 3_600_000;

/**
 * With the default random source of 0 the service draws index 0, the first title and the first
 * body.
 */
function setUp(seed: Record<string, string | boolean> = {}, random = () => 0) {
  installMemoryPreferences(seed);
  // The static field outlives a test, and the service refills it lazily only when it is null, so a
  // store left by an earlier test could answer instead of the one just seeded.
  NotificationService.preferences = null;
  const platform = installFakeNotifications();
  const uploaded: (string | null)[] = [];
  const service = new NotificationService(
    { uploadToken: async (token) => void uploaded.push(token), now: () => NOW, random },
    platform.push,
    platform.local,
  );
  return { ...platform, service, uploaded };
}

/**
 * setImmediate fires after the queued promise callbacks have run, which lets the schedule and
 * cancel calls that the service did not await finish first.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('start-up', () => {
  test('the first launch uploads the token and schedules the seven list reminders once', async () => {
    const { service, local, push, uploaded } = setUp();
    await service.init();
    await flush();
    expect(uploaded).toEqual(['push-token-1']);
    expect(local.settings?.channel).toEqual({
      id: 'talvo',
      name: 'talvo',
      description: 'Talvo app notifications',
    });
    // The order matters: clearing has to follow initialize. A missing cancelAll would give -1 and
    // fail here too.
    expect(local.log.indexOf('cancelAll')).toBeGreaterThan(local.log.indexOf('initialize'));
    expect(local.pendingIds).toEqual([100, 101, 102, 103, 201, 202, 300]);
    const byId = (id: number) => local.pending.get(id)!;
    expect([100, 201, 300].map((id) => byId(id).payload)).toEqual([
      'CreateAccount',
      'CompleteProfile',
      'CompleteLesson',
    ]);
    // Ids do not follow time: 202 is due after 48 hours, 201 only after 72. The difference from
    // NOW is exactly the model's delay.
    expect((byId(202).date.getTime() - NOW.getTime()) / HOUR).toBe(48);
    expect((byId(201).date.getTime() - NOW.getTime()) / HOUR).toBe(72);
    expect((byId(103).date.getTime() - NOW.getTime()) / HOUR).toBe(168);
    expect((byId(300).date.getTime() - NOW.getTime()) / HOUR).toBe(24);
    expect(byId(100).title).toBe('Create your account');
    expect((await PreferencesStore.getInstance()).getBool('IsAppFirstLaunch')).toBe(false);
    expect(push.backgroundHandler).not.toBeNull();

    // Emptying the fake by hand makes the second init visible on its own. The stored
    // IsAppFirstLaunch is now false, so neither cancelAll nor a schedule call may appear.
    local.log.length = 0;
    local.pending.clear();
    await service.init();
    await flush();
    expect(local.pendingIds).toEqual([]);
    expect(local.log).toEqual(['initialize']);
  });

  test('the background handler only logs the message', () => {
    const log = captureLog();
    const { _firebaseMessagingBackgroundHandler } = jest.requireActual('./notification_service');
    _firebaseMessagingBackgroundHandler({
      data: { creatorId: 'c1' },
      notification: { title: 'Hi', body: null },
    });
    expect(log.texts()).toContain(
      'got remote message on background {"creatorId":"c1"} {"title":"Hi","body":null}',
    );
  });
});

describe('cancelling', () => {
  test('a sign-in cancels only the account reminders and stores its flag', async () => {
    const { service, local } = setUp();
    await service.init();
    await flush();
    await service.cancelAccountCreatedNoti();
    await flush();
    // The account reminders are 100 to 103; the profile ones (201, 202) and the lesson one (300)
    // must survive.
    expect(local.pendingIds).toEqual([201, 202, 300]);
    expect((await PreferencesStore.getInstance()).getBool('HasCreatedAccount')).toBe(true);
  });

  // Columns are the method, the flag it stores and the ids left over. The const assertion keeps
  // the method names literal, so they can index the service.
  test.each([
    ['cancelProfileCompletionNoti', 'HasCompletedProfile', [100, 101, 102, 103, 300]],
    ['cancelLessonCompletionNoti', 'HasCompletedLesson', [100, 101, 102, 103, 201, 202]],
  ] as const)('%s', async (operation, flag, left) => {
    const { service, local } = setUp();
    await service.init();
    await flush();
    await service[operation]();
    await flush();
    expect(local.pendingIds).toEqual(left);
    expect((await PreferencesStore.getInstance()).getBool(flag)).toBe(true);
  });
});

describe('daily learning reminder', () => {
  test.each([
    ['1', 8],
    ['2', 12],
    ['3', 15],
    ['4', 18],
  ])(
    'time of day %s gives seven reminders at %i:00 on the next seven days',
    async (dayTime, hour) => {
      const { service, local } = setUp({ day_time_id: dayTime, language_id: '1' });
      await service.scheduleLearningReminderNotification();
      expect(local.pendingIds).toEqual(LEARNING_REMINDER_IDS);
      const dates = LEARNING_REMINDER_IDS.map((id) => local.pending.get(id)!.date);
      dates.forEach((date, i) => {
        // Month 2 is March, and reminder i falls i + 1 days after the 20th: i = 0 gives the 21st,
        // i = 6 the 27th.
        expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2026, 2, 21 + i]);
        expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([hour, 0, 0]);
      });
    },
  );

  test('the target language replaces every placeholder; none is left for another language', async () => {
    // Splitting into three parts means two placeholders. When no body has two, findIndex gives -1
    // and the test falls back to body 2, which has one.
    const withTwo = LEARNING_BODIES.findIndex((b) => b.split(':targetLanguage').length === 3);
    const pick = (titleIndex: number, bodyIndex: number) => {
      // The service draws the title first, then the body, as floor(random * length). For index 2
      // of 8 the draw is 0.25, and 0.25 * 8 gives 2 again.
      const draws = [titleIndex / LEARNING_TITLES.length, bodyIndex / LEARNING_BODIES.length];
      return () => draws.shift() ?? 0;
    };
    let env = setUp({ day_time_id: '3', language_id: '1' }, pick(2, withTwo === -1 ? 2 : withTwo));
    await env.service.scheduleLearningReminderNotification();
    const english = env.local.pending.get(LEARNING_REMINDER_IDS[0])!;
    expect(english.title).toBe(LEARNING_TITLES[2]);
    expect(english.body).not.toContain(':targetLanguage');
    expect(english.body).toContain('English');

    // Only language id 1 has a name, so 7 puts an empty text in place of the placeholder and
    // leaves the two spaces around it.
    env = setUp({ day_time_id: '3', language_id: '7' }, pick(0, 2));
    await env.service.scheduleLearningReminderNotification();
    expect(env.local.pending.get(LEARNING_REMINDER_IDS[0])!.body).toBe(
      'Time to help your  fluency. Practice your pronunciation now. 💬',
    );
  });

  test('no reminder text carries a stray quote, comma or tab', () => {
    // The pattern looks for a quote, comma, quote sequence or a tab, so ordinary apostrophes as in
    // "Don't" pass.
    for (const text of [...LEARNING_TITLES, ...LEARNING_BODIES]) expect(text).not.toMatch(/','|\t/);
  });

  test('a new run removes the reminders of earlier runs, also those under the old ids', async () => {
    const { service, local } = setUp({ day_time_id: '1' });
    // Id 25 is title 2 with body 5 in the old numbering, 10 * 2 + 5.
    await local.schedule({ id: 25, title: 'old', body: 'old', date: NOW, payload: '' });
    await service.scheduleLearningReminderNotification();
    await service.scheduleLearningReminderNotification();
    expect(local.pendingIds).toEqual(LEARNING_REMINDER_IDS);
  });

  test.each([[{}], [{ day_time_id: '9' }]])(
    'without a valid time of day (%p) nothing is scheduled and nothing throws',
    async (seed) => {
      const { service, local } = setUp(seed);
      // This reminder is put there to show that old ones are cancelled before the time of day is
      // looked up, so they go even when nothing replaces them.
      await local.schedule({
        id: LEARNING_REMINDER_IDS[0],
        title: 'old',
        body: 'old',
        date: NOW,
        payload: '',
      });
      await expect(service.scheduleLearningReminderNotification()).resolves.toBeUndefined();
      expect(local.pendingIds).toEqual([]);
    },
  );
});
