/**
 * Names the Remote Config entry; kept apart so importing it doesn't load the version parser.
 */
export const HARD_UPDATE_KEY = "app_version_hard_update";
