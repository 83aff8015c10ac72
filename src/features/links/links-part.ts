// Outside links, the in-app browser, utility and PDF links, cookie flushing: loaded on first use.
export { linkCases as cases } from './link-cases';
export { flushCookies, openExternalLink, openUtilityLink } from './external-links';
