/** The titles that open the push prompts (`popupHandler` chooses each one's screen by its title). */
export const PROMPT_TITLES = {
  /** My Account Alerts, the first step of the Android prompt. */
  allowPush: 'Allow Push Notifications',
  /** Offer Alerts, the second step. */
  marketingPopup: 'Set Marketing Popup Notifications',
  /** The notification settings form. */
  settingsForm: 'Set Marketing Push Notifications',
} as const;
