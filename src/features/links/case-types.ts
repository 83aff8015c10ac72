/** The message types of the outside links, which load on first use; their table is typed by this list. */
export const LINK_CASE_TYPES = ['openExternalLink', 'openUtilityLink', 'openPdfLink'] as const;
export type LinkCaseType = (typeof LINK_CASE_TYPES)[number];
