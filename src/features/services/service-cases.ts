import { calendarCases } from './calendar';
import { credentialCases } from './credentials';
import { documentCases } from './documents';
import { sharingCases } from './sharing';
import { storageCases } from './storage';
import { voiceSearchCases } from './voice-search';

/** Device services that pages ask for, one case list per service. */
export const serviceCases = {
  ...storageCases,
  ...credentialCases,
  ...documentCases,
  ...calendarCases,
  ...sharingCases,
  ...voiceSearchCases,
};
