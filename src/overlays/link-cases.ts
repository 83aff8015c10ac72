import { notYetActedOn } from '../shell/message-cases';

/** Outside links, utility pages and PDFs. */
export const linkCases = notYetActedOn(['openExternalLink', 'openUtilityLink', 'openPdfLink'] as const);
