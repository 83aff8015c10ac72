/** The page message protocol, shared by the shell and the page SDK. */
export * from './page-messages';
export * from './shell-messages';
export * from './later-shell-messages';
export * from './loopback';
export * from './tracking-events';
export * from './requests';
