// The pages that are not on the road to the feed's first lesson, in one chunk
// of the web export: a module that two chunks fetched on demand share would
// go into a common chunk fetched at start, so the later pages share one.

export { ExploreLessonScreen } from 'src/ui/screens/explore/explore_lesson_screen';
export { ExploreScreen } from 'src/ui/screens/explore/explore_screen';
export { HastagScreen } from 'src/ui/screens/hastag/hastag_screen';
export { EditProfileScreen } from 'src/ui/screens/profile/edit_profile_screen';
export { OfflineModeScreen } from 'src/ui/screens/profile/settings/offline_mode/offline_mode';
export { SettingsScreen } from 'src/ui/screens/profile/settings/settings_screen';
export { ConfirmEmailScreen } from 'src/ui/screens/recover_password/confirm_email_screen';
export { PasswordResetScreen } from 'src/ui/screens/recover_password/password_reset_screen';
export { ResetConfirmationScreen } from 'src/ui/screens/recover_password/reset_confirmation_screen';
export { VerificationCodeScreen } from 'src/ui/screens/recover_password/verification_code_screen';
export { SignUpScreen } from 'src/ui/screens/sign_up/sign_up_screen';
export { CreatorCenterScreen } from 'src/ui/new/creator/creator_center/creator_center_screen';
export { CreatorPublicProfile } from 'src/ui/new/creator/creator_public_profile/creator_public_profile';
export { PublicChannelScreen } from 'src/ui/new/creator/public_channel/public_channel_screen';
export { MultipleChoiceEditorScreen } from 'src/ui/new/creator/editors/multiple_choice_editor_screen';
export { SubtitleEditorScreen } from 'src/ui/new/creator/subtitle_editor/subtitle_editor_screen';
export { EditorScreen } from 'src/ui/screens/editor/editor_screen';
export { LessonEditorScreen } from 'src/ui/screens/editor/lesson_editor_screen';
export { VideoSummaryEditorScreen } from 'src/ui/screens/editor/video_summary_editor_screen';
export { DetailedReport } from 'src/ui/new/learner/progress/detailed_report';
export { LearnerProfile } from 'src/ui/new/learner/profile/learner_profile';
export { ProfileScreen } from 'src/ui/new/learner/profile/profile_screen';

/** The line chart, whose drawing the pages that plot fetch before they open. */
export { LineChartView as PlotDrawing } from 'src/platform/line_chart';
