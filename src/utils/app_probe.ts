import { onDemandModules } from 'commons/utils/on_demand';
import { rootNavigator } from 'src/configurations/navigation';
import type { BlocRegistry } from 'commons/notifiers/bloc_provider';
import { EditorBloc } from 'src/providers/editor_bloc';
import type { LessonsSliderOptions } from 'src/providers/lessons_slider_bloc';
import { UserBloc } from 'src/providers/user_bloc';
import { editorLists } from 'src/utils/editor_probe';

/**
 * The feed's options in the browser suite's builds: a page whose init script
 * set `talvoFeedInServiceOrder` gets the lessons in the service's order, so a
 * test knows which lesson comes first. Every other build shuffles.
 */
export function feedTestOptions(): LessonsSliderOptions {
  if (process.env.EXPO_PUBLIC_E2E_PROBE !== '1') return {};
  const inOrder = (globalThis as Record<string, unknown>).talvoFeedInServiceOrder === true;
  // The shuffle swaps nothing when every draw is just under 1.
  return inOrder ? { random: () => 0.999999 } : {};
}

/**
 * Browser builds made for the browser suite (EXPO_PUBLIC_E2E_PROBE=1) let a
 * test open a route by name and read the login state, as the screens that
 * open those routes would. Other builds install nothing.
 */
export function installAppProbe(registry: BlocRegistry): () => void {
  if (process.env.EXPO_PUBLIC_E2E_PROBE !== '1') return () => {};
  const g = globalThis as Record<string, unknown>;
  g.talvoAppProbe = {
    push(name: string) {
      const navigator = rootNavigator();
      if (!navigator) throw new Error('the navigator is not ready');
      void navigator.pushUnknownName(name);
    },
    routes: () => rootNavigator()?.openRouteNames() ?? [],
    userId: () => registry.get(UserBloc).userId,
    /** What the app-wide `EditorBloc` holds of the lesson being created. */
    editorLists: () => editorLists(registry.get(EditorBloc)),
    /** How many of the modules the idle fetch fetches have not run yet. */
    onDemandWaiting: () =>
      onDemandModules().filter((m) => m.whenIdle && m.loaded() === null).length,
  };
  return () => {
    delete g.talvoAppProbe;
  };
}
