// What the browser suite's build and the tests' own init scripts put on the
// page's window, for the functions the tests run inside the page.

interface Window {
  /** Open a route by name, the open routes, the signed-in user. */
  talvoAppProbe: {
    push(name: string): void;
    routes(): string[];
    userId(): string | null;
    /** The lesson-creation state's interactions by kind and the text editors' state. */
    editorLists(): EditorLists;
    /** How many of the modules fetched on demand have not run yet. */
    onDemandWaiting(): number;
  };
  /** Reads of the app's data layer; each answers with plain JSON values. */
  talvoDataProbe: Record<string, (...args: unknown[]) => Promise<unknown>>;
  /** Publishes a lesson through the app's editor services. */
  talvoEditorProbe: { publish(args: Record<string, unknown>): Promise<unknown> };
  /**
   * What the fake speech recognition hears next (player_exercises.test.js); an
   * entry { error } makes the recogniser fail with that code instead.
   */
  talvoHeard: Array<string | { error: string }>;
  /** Set by an init script: the feed keeps the service's lesson order. */
  talvoFeedInServiceOrder?: boolean;
  SpeechRecognition: unknown;
  webkitSpeechRecognition: unknown;
}

/** What the lesson player hands to its host on the player gallery page. */
// A global `var` is what makes it a property of globalThis.
// eslint-disable-next-line no-var
declare var talvoPlayerEvents: Array<{ name: string; args: unknown[] }> | undefined;

/** One interaction of the lesson being created, as the app probe reads it. */
interface EditorRecord {
  durationUs: number | null;
  interaction: string | null;
  accepteds: string[];
  distractor1: string | null;
  distractor2: string | null;
}

interface EditorLists {
  multiples: EditorRecord[];
  speaks: EditorRecord[];
  dictations: EditorRecord[];
  dragables: EditorRecord[];
  typeWords: EditorRecord[];
  currentInteractions: number;
  verify: boolean;
  dictationText: string;
  words: string[];
  count: number;
  isEdit: boolean;
}
