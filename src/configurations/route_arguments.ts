import type { LessonModel } from 'lesson_player/data/lesson_model';

// The argument records of the routes that take one. The caller builds the
// record and pushes the route with it; the route table hands its one field to
// the screen. `ROUTE_ARGUMENT_TYPES` in route_names.ts says which route takes
// which record. Two records of the same shape carry a private member each, so
// that the type check keeps them apart (one cannot be pushed for the other).

/** "new-creator-profile": the creator whose public profile opens. */
export class CreatorPublicProfileScreenArguments {
  constructor(readonly creatorId: string) {}
}

/** "public-channel-screen": the channel whose page opens. */
export class PublicChannelScreenArguments {
  constructor(readonly channelId: string) {}
}

/** "explore_lesson": the lesson to show. */
export class ExploreLessonScreenArguments {
  constructor(readonly lesson: LessonModel) {}
  private exploreLessonRecord(): void {}
}

/** "/hastag": the hashtag whose lessons are listed. */
export class HastagScreenArguments {
  constructor(readonly hastag: string) {}
}

/** "subtitle-editor-screen-route": the lesson whose subtitles are edited. */
export class SubtitleEditorScreenArguments {
  constructor(readonly lesson: LessonModel) {}
  private subtitleEditorRecord(): void {}
}
