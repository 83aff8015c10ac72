/*
 * Routes each push message to its handler, handing over the payload field that handler reads. Two
 * of the answers are only logged, and three types stop at a missing field before their handler
 * runs. The table keeps no state of its own.
 */
import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import type { PushCaseType } from './case-types';
import type { AppLayoutController } from '../../core/layout-controller';
import { onCollectAdobeCampaignData, updateAdobeCampaignMarketingOptin } from './campaign';
import { onGetMarketingPushResponse, openSystemSettings } from './push-permission';
import { onUpdatePushSettingResponse } from './push-registration';

/** An answer that is only written down; without data there is nothing to write. */
function logged(ctx: AppLayoutController, type: string, messageData: unknown): void {
  // `JSON.stringify(undefined)` gives undefined, not text, so without this check `slice` would
  // throw; null is still logged, as "null".
  if (messageData !== undefined) ctx.platform.console.log(type, JSON.stringify(messageData).slice(0, 200));
}

/** Push registration answers, consent and campaign data. */
export const pushCases: MessageCases<PushCaseType> = {
  AjaxPushNotificationsRegisterResponse: (ctx, message) =>
    logged(ctx, 'AjaxPushNotificationsRegisterResponse', message.messageData),
  // No missing-field stop here: the handler receives undefined when the message carries no data.
  AjaxUpdatePushSettingResponse: (ctx, message) => onUpdatePushSettingResponse(ctx, message.messageData),
  AjaxUpdatePushLoginDetailsActivityResponse: (ctx, message) =>
    logged(ctx, 'AjaxUpdatePushLoginDetailsActivityResponse', message.messageData),
  AjaxGetMarketingPushResponse: (ctx, message) =>
    message.messageData === undefined
      ? stopAtMissingField(ctx, 'AjaxGetMarketingPushResponse', 'messageData')
      : onGetMarketingPushResponse(ctx, message.messageData),
  OpenSystemSettings: (ctx) => openSystemSettings(ctx),
  // Only undefined stops here; null or a list goes on to the handler, which notes it and changes
  // nothing.
  UpdateAdobeCampaignMarketingOptin: (ctx, message) =>
    message.messageData === undefined
      ? stopAtMissingField(ctx, 'UpdateAdobeCampaignMarketingOptin', 'messageData')
      : updateAdobeCampaignMarketingOptin(ctx, message.messageData),
  // This type carries JSON text in `data`, not `messageData`: `{"a":1}` is handed on as the record
  // a: "1".
  CollectAdobeCampaignData: (ctx, message) =>
    message.data === undefined
      ? stopAtMissingField(ctx, 'CollectAdobeCampaignData', 'data')
      : onCollectAdobeCampaignData(ctx, message.data),
};
