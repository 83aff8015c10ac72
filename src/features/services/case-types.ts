/** The message types of the device services, which load on first use; their table is typed by this list. */
export const SERVICE_CASE_TYPES = [
  'saveStorage',
  'removeStorage',
  'getStorage',
  'isTouchIdAvailable',
  'hasTouchIdReference',
  'saveTouchIdData',
  'checkAndSaveTouchIdData',
  'getTouchIdData',
  'deleteTouchIdData',
  'openBase64Pdf',
  'sendToPrintUrl',
  'addToCalendar',
  'socialShareWhatsapp',
  'socialShareFacebook',
  'socialShareTwitter',
  'socialShareGeneric',
  'appFeedback',
  'rateTheApp',
  'startVoiceRecording',
] as const;
export type ServiceCaseType = (typeof SERVICE_CASE_TYPES)[number];
