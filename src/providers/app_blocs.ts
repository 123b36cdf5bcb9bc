/*
 * Builds the app's notifiers on a given service root. Nothing is cached here: a second call makes
 * a second bloc with its own state, so whoever needs to share one must keep the instance. Blocs
 * that are to work on the same services have to be given the same root.
 */
import { AuthenticationBloc } from './authentication_bloc';
import { EditorBloc } from './editor_bloc';
import { LessonsBloc } from './lessons_bloc';
import { LessonsSliderBloc, type LessonsSliderOptions } from './lessons_slider_bloc';
import { PreferencesBloc } from './preferences_bloc';
import type { ServiceRoot } from './service_root';
import { UserBloc } from './user_bloc';

export function createUserBloc(services: ServiceRoot): UserBloc {
  return new UserBloc(services);
}

export function createPreferencesBloc(services: ServiceRoot): PreferencesBloc {
  return new PreferencesBloc(services);
}

export function createAuthenticationBloc(services: ServiceRoot): AuthenticationBloc {
  return new AuthenticationBloc(services);
}

export function createLessonsSliderBloc(
  services: ServiceRoot,
  options?: LessonsSliderOptions,
): LessonsSliderBloc {
  // Options left out arrive as undefined; the constructor decides what that means.
  return new LessonsSliderBloc(services, options);
}

export function createEditorBloc(services: ServiceRoot): EditorBloc {
  return new EditorBloc(services);
}

export function createLessonsBloc(services: ServiceRoot): LessonsBloc {
  return new LessonsBloc(services);
}
