// The device services that pages ask for, and the universal links' routing: loaded on first use.
export { serviceCases as cases } from './service-cases';
export { onUniversalLinkRequestedDelayed } from './universal-links';
export { closeListeningAlert, listeningAlertDone } from './voice-search';
