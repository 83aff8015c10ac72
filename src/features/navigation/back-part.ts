// Back: the top bar's Back button and the device back key, loaded on first use.
export { navigationBackButtonTrigger } from './back-navigation';
export { onDeviceBackKey, onEscapeKey } from './back-key';
