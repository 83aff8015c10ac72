// What the device services offer the features below them, through the hooks the app wires.
export { onUniversalLinkRequestedDelayed } from './universal-links';
