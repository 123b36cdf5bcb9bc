import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { requests } from 'commons/utils/request';
import { CommentsApi } from 'lesson_player/data/comments_api';
import { usePlayerServices } from 'lesson_player/providers/player_services';
import { Flavor, FlavorConfig, productionFlavorValues } from 'src/configurations/flavor_config';
import { Settings } from 'src/core/settings';
import { FollowApi } from 'src/data/network/follow_api';
import { LessonsApi } from 'src/data/network/lessons_api';
import { LessonsRemoteRepository } from 'src/data/repositories/remote/lessons_remote_repository';
import { sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { FreeDictionaryClient } from 'subtitles_speech/data/subtitle_api';
import { useWordLookups } from 'subtitles_speech/data/word_lookups';

import { ServiceRoot, createServiceRoot } from './service_root';
import { ServicesProvider, useServices } from './services_provider';

beforeAll(() => {
  if (!FlavorConfig.isCreated) FlavorConfig.create(Flavor.PRODUCTION, productionFlavorValues());
});

/** A lessons client that only answers the feed and the viewed list, and counts its making. */
function countedLessonsApi() {
  const made: string[] = [];
  const factory = () => {
    const name = `client-${made.length + 1}`;
    made.push(name);
    const client: Pick<LessonsApi, 'getAll' | 'getViewedByAuthUser'> = {
      getAll: async () => [sampleLesson(1, { name })],
      getViewedByAuthUser: async () => [sampleLesson(2, { name })],
    };
    return client as LessonsApi;
  };
  return { made, factory };
}

describe('createServiceRoot', () => {
  test('an override replaces its member only; the others stay the real ones', () => {
    const comments = new CommentsApi('http://comments.test', requests);
    const root = createServiceRoot({ comments: () => comments });
    expect(root.comments()).toBe(comments);
    expect(root.follow()).toBeInstanceOf(FollowApi);
    expect(root.lessonsRemote()).toBeInstanceOf(LessonsRemoteRepository);
    expect(root.dictionary()).toBeInstanceOf(FreeDictionaryClient);
  });

  // Every client gets its address from the root: the flavour's services and the settings.
  const flavour = productionFlavorValues();
  test.each([
    ['lessons', (r: ServiceRoot) => r.lessonsApi().baseUrl, `${flavour.lessonsUrl}/api/lesson`],
    ['users', (r: ServiceRoot) => r.users().baseUrl, flavour.securityUrl],
    ['follows', (r: ServiceRoot) => r.follow().baseUrl, flavour.securityUrl],
    ['feedback', (r: ServiceRoot) => r.feedback().baseUrl, flavour.feedbackUrl],
    ['comments', (r: ServiceRoot) => r.comments().baseUrl, Settings.commentsUrl],
    ['a lesson link', (r: ServiceRoot) => r.lessonLink(42), `${flavour.lessonsUrl}/lesson/42`],
  ])('%s at the address the root hands in', (_label, read, expected) => {
    expect(read(createServiceRoot())).toBe(expected);
  });

  test('the lessons repository reads through the overridden lessons client, a new one per user read', async () => {
    const { made, factory } = countedLessonsApi();
    const repository = createServiceRoot({ lessonsApi: factory }).lessonsRemote();
    expect(made).toEqual(['client-1']);
    expect((await repository.getAll()).map((l) => l.name)).toEqual(['client-1']);
    expect((await repository.getViewedByAuthUser()).map((l) => l.name)).toEqual(['client-2']);
    expect((await repository.getViewedByAuthUser()).map((l) => l.name)).toEqual(['client-3']);
    expect((await repository.getAll()).map((l) => l.name)).toEqual(['client-1']);
  });
});

describe('ServicesProvider', () => {
  function hosted(root: ServiceRoot) {
    return ({ children }: { children: React.ReactNode }) => (
      <ServicesProvider services={root}>{children}</ServicesProvider>
    );
  }

  test('gives the root to the screens and its clients to the player and the subtitles', () => {
    const comments = new CommentsApi('http://comments.test', requests);
    const dictionary = { getDefinitions: jest.fn() };
    const translation = { translate: jest.fn() };
    const root = createServiceRoot({
      comments: () => comments,
      dictionary: () => dictionary,
      translation: () => translation,
    });
    const { result } = renderHook(
      () => ({ root: useServices(), player: usePlayerServices(), lookups: useWordLookups() }),
      { wrapper: hosted(root) },
    );
    expect(result.current.root).toBe(root);
    expect(result.current.player.comments()).toBe(comments);
    expect(result.current.lookups).toEqual({ dictionary, translation });
  });

  test('without it, reading the root fails with a message that names it', () => {
    expect(() => renderHook(() => useServices())).toThrow(/ServicesProvider/);
  });
});
