// The overlays that load on first use: popups and the checkout, confirmation dialogs, the
// offline and update screens, the version check, the stores and the ask of the site check.
import type { MessageCases } from '../../core/message-cases';
import { connectivityCases } from './connectivity-cases';
import { popupCases } from './popup-cases';
import type { ConnectivityCaseType, PopupCaseType } from './case-types';

export { checkoutPageReady } from './checkout';
export { showConfirmDialog } from './confirm-dialog';
export { onlineStatusChange, refreshStatus, setOffline } from './connectivity';
export { checkAppVersion } from './app-version';
export { askSite } from './site-ask';
export { openAppStore, openInSystemBrowser, updateapp } from './app-store';
export {
  checkoutBackButtonTrigger,
  closePopup2,
  marketingPromptAnswered,
  navigationCloseButtonTrigger,
  onPopupFrameLoad,
  popupHandler,
} from './popups';

export const cases: MessageCases<PopupCaseType | ConnectivityCaseType> = { ...popupCases, ...connectivityCases };
