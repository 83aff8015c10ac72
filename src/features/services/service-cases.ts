import { calendarCases } from './calendar';
import { credentialCases } from './credentials';
import { documentCases } from './documents';
import { sharingCases } from './sharing';
import { storageCases } from './storage';
import { voiceSearchCases } from './voice-search';
import type { MessageCases } from '../../core/message-cases';
import type { ServiceCaseType } from './case-types';

/** Device services that pages ask for, one case list per service. */
export const serviceCases: MessageCases<ServiceCaseType> = {
  ...storageCases,
  ...credentialCases,
  ...documentCases,
  ...calendarCases,
  ...sharingCases,
  ...voiceSearchCases,
};
