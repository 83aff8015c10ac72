import { notYetActedOn } from '../shell/message-cases';

/** The bag and saved-items badges. */
export const badgeCases = notYetActedOn(['UpdateBagBadge', 'RetrieveBadgeCount', 'AjaxPopulateBagBadgeResponse'] as const);
