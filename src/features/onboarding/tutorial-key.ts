/** The local storage entry that says the tour was finished or skipped ("true") or is to be shown ("false"). */
export const TUTORIAL_COMPLETE_KEY = 'tutorialComplete';
