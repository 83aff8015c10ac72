// What the features above use of the links, and what navigation reaches through the hooks.
export { flushCookies, openExternalLink, openUtilityLink } from './external-links';
