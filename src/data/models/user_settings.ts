/** The two stored user settings; each flag may be unset. */
export class UserSettings {
  constructor(
    /** Lessons are kept on the device for offline use ("enableOfflineMode"). */
    readonly enableOfflineMode: boolean | null = null,
    /** The stored login was made with the current account service ("v2LoggedInNew"). */
    readonly v2LoggedInNew: boolean | null = null,
  ) {}
}
