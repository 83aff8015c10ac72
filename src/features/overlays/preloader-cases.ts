import type { MessageCases } from '../../core/message-cases';
import {
  onHideAppLayerPreloader,
  onHideAppLayerPreloaderInstant,
  onPayPreloader,
  onShowAppLayerPreloader,
} from '../../core/preloaders';

/** Pages show and hide the preloaders themselves, around work of their own. */
export const preloaderCases: MessageCases<
  'showAppLayerPreloader' | 'hideAppLayerPreloader' | 'hideAppLayerPreloaderInstant' | 'payPreloader'
> = {
  showAppLayerPreloader: onShowAppLayerPreloader,
  hideAppLayerPreloader: onHideAppLayerPreloader,
  hideAppLayerPreloaderInstant: onHideAppLayerPreloaderInstant,
  payPreloader: onPayPreloader,
};
