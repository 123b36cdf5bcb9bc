import { Flavor, FlavorConfig, productionFlavorValues } from 'src/configurations/flavor_config';
import type { ServiceRoot } from 'src/providers/service_root';
import { accountProbe } from 'src/utils/account_probe';
import { editorProbe } from 'src/utils/editor_probe';

/**
 * Browser builds made for the browser suite (EXPO_PUBLIC_E2E_PROBE=1) expose a
 * few reads of the data layer on `window.talvoDataProbe`, so a test can check
 * what the app gets from the services before any screen shows it. Other builds
 * install nothing.
 */
export function installDataProbe(services: ServiceRoot): void {
  if (process.env.EXPO_PUBLIC_E2E_PROBE !== '1') return;
  const repository = () => {
    if (!FlavorConfig.isCreated) FlavorConfig.create(Flavor.PRODUCTION, productionFlavorValues());
    return services.lessonsRemote();
  };
  (globalThis as Record<string, unknown>).talvoEditorProbe = editorProbe(services);
  (globalThis as Record<string, unknown>).talvoDataProbe = {
    ...accountProbe(services),
    /** The feed as `LessonsRemoteRepository.getRandom` gives it. */
    async feed() {
      const lessons = await repository().getRandom();
      return lessons.map((l) => ({
        id: l.id,
        name: l.name,
        published: l.published,
        videoUrl: l.videoUrl,
        poster: l.cdn.poster,
        subtitles: l.cdn.vtt,
        exercises: l.questions.map((q) => ({ type: q.type, positionMs: q.position / 1000 })),
      }));
    },
    /** The codes of the three reference catalogs. */
    async catalogs() {
      const repo = repository();
      const [languages, courses, levels] = await Promise.all([
        repo.fetchLanguages(),
        repo.fetchCourses(),
        repo.fetchCERFLevels(),
      ]);
      return {
        languages: languages.map((l) => l.code),
        courses: courses.map((c) => c.code),
        levels: levels.map((c) => c.code),
      };
    },
  };
}
