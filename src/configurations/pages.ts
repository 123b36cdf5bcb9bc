// The app's pages, each loaded when a route first shows it. A module the
// start does not show (most of them) costs nothing at start; the bundler
// leaves an `import` at the top of its file whenever anything below it has an
// effect on loading, so the pages are reached through plain `require` calls.
/* eslint-disable @typescript-eslint/no-require-imports */
export const Pages = {
  // Reading the property runs `require`; the first read evaluates the module and later reads get
  // the cached one, so the same component comes back. The `as typeof import(...)` cast exists only
  // for the type checker and loads nothing. Nothing compares its path with the one given to
  // `require`, so change both together. Spreading or destructuring `Pages` runs the getters it
  // touches and loads those modules on the spot.
  get ExploreLessonScreen() {
    return (
      require('src/ui/screens/explore/explore_lesson_screen') as typeof import('src/ui/screens/explore/explore_lesson_screen')
    ).ExploreLessonScreen;
  },
  get ExploreScreen() {
    return (
      require('src/ui/screens/explore/explore_screen') as typeof import('src/ui/screens/explore/explore_screen')
    ).ExploreScreen;
  },
  // The spelling is the same in the folder, the export and the '/hastag' route name, so a rename
  // has to reach them together. The screen takes its `hastag` prop from the route's record.
  get HastagScreen() {
    return (
      require('src/ui/screens/hastag/hastag_screen') as typeof import('src/ui/screens/hastag/hastag_screen')
    ).HastagScreen;
  },
  get EditProfileScreen() {
    return (
      require('src/ui/screens/profile/edit_profile_screen') as typeof import('src/ui/screens/profile/edit_profile_screen')
    ).EditProfileScreen;
  },
  // The module is `offline_mode`, without the `_screen` ending of its neighbours, so the path
  // can't be worked out from the getter's name.
  get OfflineModeScreen() {
    return (
      require('src/ui/screens/profile/settings/offline_mode/offline_mode') as typeof import('src/ui/screens/profile/settings/offline_mode/offline_mode')
    ).OfflineModeScreen;
  },
  get SettingsScreen() {
    return (
      require('src/ui/screens/profile/settings/settings_screen') as typeof import('src/ui/screens/profile/settings/settings_screen')
    ).SettingsScreen;
  },
  get LearningPreferencesScreen() {
    return (
      require('src/ui/screens/preferences/learning_preferences_screen') as typeof import('src/ui/screens/preferences/learning_preferences_screen')
    ).LearningPreferencesScreen;
  },
  // Two openings of this page share one component, since the module is cached; what differs
  // between them is the `formKey` prop given to the element.
  get ConfirmEmailScreen() {
    return (
      require('src/ui/screens/recover_password/confirm_email_screen') as typeof import('src/ui/screens/recover_password/confirm_email_screen')
    ).ConfirmEmailScreen;
  },
  get PasswordResetScreen() {
    return (
      require('src/ui/screens/recover_password/password_reset_screen') as typeof import('src/ui/screens/recover_password/password_reset_screen')
    ).PasswordResetScreen;
  },
  get ResetConfirmationScreen() {
    return (
      require('src/ui/screens/recover_password/reset_confirmation_screen') as typeof import('src/ui/screens/recover_password/reset_confirmation_screen')
    ).ResetConfirmationScreen;
  },
  get VerificationCodeScreen() {
    return (
      require('src/ui/screens/recover_password/verification_code_screen') as typeof import('src/ui/screens/recover_password/verification_code_screen')
    ).VerificationCodeScreen;
  },
  get SignInScreen() {
    return (
      require('src/ui/screens/sign_in/sign_in_screen') as typeof import('src/ui/screens/sign_in/sign_in_screen')
    ).SignInScreen;
  },
  get SignUpScreen() {
    return (
      require('src/ui/screens/sign_up/sign_up_screen') as typeof import('src/ui/screens/sign_up/sign_up_screen')
    ).SignUpScreen;
  },
  // Names outside the route table end here too: '/LOGIN' differs from '/login' in case and so
  // shows this page.
  get SplashScreen() {
    return (
      require('src/ui/screens/splash/splash_screen') as typeof import('src/ui/screens/splash/splash_screen')
    ).SplashScreen;
  },
  // The route test expects this screen as the child of `FeedCoveringPage`, not as the page element
  // itself.
  get CreatorCenterScreen() {
    return (
      require('src/ui/new/creator/creator_center/creator_center_screen') as typeof import('src/ui/new/creator/creator_center/creator_center_screen')
    ).CreatorCenterScreen;
  },
  // The export has no `Screen` ending, and the property read after `require` must match it
  // exactly; a wrong name without the cast would give `undefined` instead of a component.
  get CreatorPublicProfile() {
    return (
      require('src/ui/new/creator/creator_public_profile/creator_public_profile') as typeof import('src/ui/new/creator/creator_public_profile/creator_public_profile')
    ).CreatorPublicProfile;
  },
  get PublicChannelScreen() {
    return (
      require('src/ui/new/creator/public_channel/public_channel_screen') as typeof import('src/ui/new/creator/public_channel/public_channel_screen')
    ).PublicChannelScreen;
  },
  get MultipleChoiceEditorScreen() {
    return (
      require('src/ui/new/creator/editors/multiple_choice_editor_screen') as typeof import('src/ui/new/creator/editors/multiple_choice_editor_screen')
    ).MultipleChoiceEditorScreen;
  },
  // Also opened inside `FeedCoveringPage`; the lesson from the route's record goes to this inner
  // screen, not to the wrapper.
  get SubtitleEditorScreen() {
    return (
      require('src/ui/new/creator/subtitle_editor/subtitle_editor_screen') as typeof import('src/ui/new/creator/subtitle_editor/subtitle_editor_screen')
    ).SubtitleEditorScreen;
  },
  get EditorScreen() {
    return (
      require('src/ui/screens/editor/editor_screen') as typeof import('src/ui/screens/editor/editor_screen')
    ).EditorScreen;
  },
  // Separate from `EditorScreen` in the same folder: 'lesson-editor-screen-route' opens this one
  // and 'editor-screen-route' the other.
  get LessonEditorScreen() {
    return (
      require('src/ui/screens/editor/lesson_editor_screen') as typeof import('src/ui/screens/editor/lesson_editor_screen')
    ).LessonEditorScreen;
  },
  get VideoSummaryEditorScreen() {
    return (
      require('src/ui/screens/editor/video_summary_editor_screen') as typeof import('src/ui/screens/editor/video_summary_editor_screen')
    ).VideoSummaryEditorScreen;
  },
  get LessonsSliderScreen() {
    return (
      require('src/ui/screens/lessons_slider/lessons_slider_screen') as typeof import('src/ui/screens/lessons_slider/lessons_slider_screen')
    ).LessonsSliderScreen;
  },
  get DetailedReport() {
    return (
      require('src/ui/new/learner/progress/detailed_report') as typeof import('src/ui/new/learner/progress/detailed_report')
    ).DetailedReport;
  },
  get LearnerProfile() {
    return (
      require('src/ui/new/learner/profile/learner_profile') as typeof import('src/ui/new/learner/profile/learner_profile')
    ).LearnerProfile;
  },
  // `LearnerProfile` lives in the same folder but belongs to 'new-learner-profile', while this one
  // belongs to 'profile'. Swapping them may still compile; the route test tells them apart by
  // component identity.
  get ProfileScreen() {
    return (
      require('src/ui/new/learner/profile/profile_screen') as typeof import('src/ui/new/learner/profile/profile_screen')
    ).ProfileScreen;
  },
};
