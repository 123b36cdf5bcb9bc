import { log } from 'commons/logger';
import { requests } from 'commons/utils/request';
import { CommentsApi } from 'lesson_player/data/comments_api';
import { FlavorConfig, type FlavorValues } from 'src/configurations/flavor_config';
import { Settings } from 'src/core/settings';
import { FeedbackOutbox } from 'src/data/feedback_outbox';
import { FeedbackApi } from 'src/data/network/feedback_api';
import { FollowApi } from 'src/data/network/follow_api';
import { HttpHandler } from 'src/data/network/http_handler';
import { LessonsApi } from 'src/data/network/lessons_api';
import { SecurityApiV2 } from 'src/data/network/security_api_v2';
import { LessonsLocalRepository } from 'src/data/repositories/local/lessons_local_repository';
import { LessonsRemoteRepository } from 'src/data/repositories/remote/lessons_remote_repository';
import { RemoteUserRepository } from 'src/data/repositories/remote/remote_user_repository';
import { DownloadHelper } from 'src/utils/download_helper';
import { NotificationService } from 'src/utils/notification_service';
import { DictionaryClient, FreeDictionaryClient } from 'subtitles_speech/data/subtitle_api';
import { LibreTranslateClient, TranslationClient } from 'subtitles_speech/data/translation_client';

/**
 * Every client and repository of the app, built in one place. Each member is a
 * factory: a call gives the client that the caller uses for one task
 * (a new one where the flow asks for a new client per call). Screens read the
 * root with `useServices()`, notifiers take it as a constructor argument, and
 * tests hand in a root with fakes through `createServiceRoot({ ...overrides })`.
 */
export interface ServiceRoot {
  /** A client of the lessons service (a new one per call). */
  lessonsApi(): LessonsApi;
  /** The lessons repository over the lessons service. */
  lessonsRemote(): LessonsRemoteRepository;
  /** The lessons kept on the device. */
  lessonsLocal(): LessonsLocalRepository;
  /** A client of the user service with the active flavour's address. */
  users(): SecurityApiV2;
  /** The user repository over the user service. */
  userRepository(): RemoteUserRepository;
  /** Follows on the user service. */
  follow(): FollowApi;
  /** A client of the feedback service. */
  feedback(): FeedbackApi;
  /**
   * The queue through which answers, ratings and "viewed" marks go up (one for
   * the root): kept on the device until the services have taken them.
   */
  feedbackOutbox(): FeedbackOutbox;
  /** A client of the comments service. */
  comments(): CommentsApi;
  /** The notification service over the device's push client and scheduler. */
  notifications(): NotificationService;
  /** The downloads of lesson files for the offline mode. */
  downloads(): DownloadHelper;
  /** The public dictionary lookup of a tapped subtitle word. */
  dictionary(): DictionaryClient;
  /** The machine translation of a tapped subtitle word. */
  translation(): TranslationClient;
  /** The web address of a lesson, which a shared lesson points at. */
  lessonLink(lessonId: number | null): string;
}

/**
 * The real services; `overrides` replaces single members (tests, the probes).
 * The addresses are those of `flavor` (the running flavour, fixed at start-up
 * before the first client is asked for; tests hand in their own server's).
 */
export function createServiceRoot(
  overrides: Partial<ServiceRoot> = {},
  flavor: () => FlavorValues = () => FlavorConfig.instance.values,
): ServiceRoot {
  let outbox: FeedbackOutbox | null = null;
  const root: ServiceRoot = {
    lessonsApi: () => new LessonsApi(flavor().lessonsUrl, new HttpHandler()),
    lessonsRemote: () => new LessonsRemoteRepository(() => root.lessonsApi()),
    lessonsLocal: () => new LessonsLocalRepository(),
    users: () => new SecurityApiV2(flavor().securityUrl, new HttpHandler()),
    userRepository: () => new RemoteUserRepository(root.users()),
    follow: () => new FollowApi(flavor().securityUrl, new HttpHandler()),
    feedback: () =>
      new FeedbackApi(flavor().feedbackUrl, new HttpHandler(), () => root.lessonsApi()),
    feedbackOutbox: () =>
      (outbox ??= new FeedbackOutbox({
        feedback: () => root.feedback(),
        lessonsApi: () => root.lessonsApi(),
      })),
    comments: () => new CommentsApi(Settings.commentsUrl, requests),
    notifications: () =>
      new NotificationService({
        // The registration prints its own failures and never fails.
        uploadToken: async (token) => {
          if (token) await root.users().updateFcmToken(token);
          else log.info('no push token on this device');
        },
      }),
    downloads: () => new DownloadHelper(),
    dictionary: () => new FreeDictionaryClient(Settings.dictionaryUrl, requests),
    translation: () => new LibreTranslateClient(Settings.translateUrl, requests),
    lessonLink: (lessonId) => `${flavor().lessonsUrl}/lesson/${lessonId}`,
    ...overrides,
  };
  return root;
}
