/*
 * Unpacks the fields of a link message into arguments for the function that opens it, checking
 * required ones first where a case needs that.
 */
import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import type { LinkCaseType } from './case-types';
import { openExternalLink, openUtilityLink } from './external-links';
import { openPdfLink } from './pdf-links';

/** Outside links, utility pages and PDFs. */
export const linkCases: MessageCases<LinkCaseType> = {
  // No field is checked here, so `openExternalLink` must cope with an undefined `pageToOpen`.
  openExternalLink: (ctx, message) =>
    openExternalLink(
      ctx,
      message.pageToOpen,
      message.protocol,
      message.customTitle,
      message.customMessage,
      message.openExternal,
    ),
  // Only undefined stops the case: an empty `pageToOpen` still goes through.
  openUtilityLink: (ctx, message) =>
    message.pageToOpen === undefined
      ? stopAtMissingField(ctx, 'openUtilityLink', 'pageToOpen')
      : openUtilityLink(ctx, message.name ?? '', message.pageToOpen, message.protocol ?? ''),
  // `filename` may stay undefined; `openPdfLink` then reads it as "".
  openPdfLink: (ctx, message) =>
    message.pageUrl === undefined
      ? stopAtMissingField(ctx, 'openPdfLink', 'pageUrl')
      : openPdfLink(ctx, message.pageUrl, message.filename),
};
