import { notYetActedOn } from '../../core/message-cases';

/** Device services that pages ask for. */
export const serviceCases = notYetActedOn([
  'saveStorage',
  'removeStorage',
  'getStorage',
  'isTouchIdAvailable',
  'hasTouchIdReference',
  'saveTouchIdData',
  'checkAndSaveTouchIdData',
  'getTouchIdData',
  'deleteTouchIdData',
  'sendToPrintUrl',
  'openBase64Pdf',
  'addToCalendar',
  'appFeedback',
  'rateTheApp',
  'socialShareWhatsapp',
  'socialShareFacebook',
  'socialShareTwitter',
  'socialShareGeneric',
  'startVoiceRecording',
] as const);
