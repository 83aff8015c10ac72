import type { PushActivityFields, PushSettingFields, ShellMessageOf } from './shell-messages';

/**
 * The builders of the shell messages that only the parts loaded after the first screen send
 * (the side menu, the overlays, push, the device services, Back), kept apart from
 * `shellMessages` so that they stay out of the first script. Fixed texts ("true", "", the
 * `action` names) are filled in here, as there.
 */
export const laterShellMessages = {
  onlineStatusChange: (Status: 'online' | 'offline'): ShellMessageOf<'onlineStatusChange'> => ({
    MessageType: 'onlineStatusChange',
    Status,
  }),
  /** `jsonts`: stamp of the last browse menu data, "" before the first. */
  ajaxRetrieveMenuNavigation: (jsonts: string): ShellMessageOf<'AjaxRetrieveMenuNavigation'> => ({
    MessageType: 'AjaxRetrieveMenuNavigation',
    fcm: 'true',
    mmp: 'true',
    jsonts,
  }),
  ajaxUpdatePushSetting: (fields: PushSettingFields): ShellMessageOf<'AjaxUpdatePushSetting'> => ({
    MessageType: 'AjaxUpdatePushSetting',
    token: fields.token,
    apnstoken: fields.apnstoken,
    uuid: fields.uuid,
    accengageidfv: '',
    action: 'updatePushEnabled',
    systemPushEnabled: fields.systemPushEnabled,
    pushEnabled: fields.pushEnabled,
    pushWhatsNew: fields.pushWhatsNew,
    pushSalesAndOffers: fields.pushSalesAndOffers,
    pushMyAccount: fields.pushMyAccount,
    setCategoryOptinValues: fields.setCategoryOptinValues,
    platform: fields.platform,
    syncData: fields.syncData,
  }),
  ajaxUpdatePushLoginDetailsActivity: (
    fields: PushActivityFields,
  ): ShellMessageOf<'AjaxUpdatePushLoginDetailsActivity'> => ({
    MessageType: 'AjaxUpdatePushLoginDetailsActivity',
    token: fields.token,
    apnstoken: fields.apnstoken,
    uuid: fields.uuid,
    accengageidfv: '',
    action: 'updateActivity',
    pushEnabled: fields.pushEnabled,
  }),
  ajaxGetMarketingPush: (
    token: string | undefined,
    uuid: string | undefined,
  ): ShellMessageOf<'AjaxGetMarketingPush'> => ({
    MessageType: 'AjaxGetMarketingPush',
    token,
    uuid,
    action: 'getMarketingPreferences',
  }),
  getStorageValue: (storageReference: string, storageValue: string): ShellMessageOf<'getStorageValue'> => ({
    MessageType: 'getStorageValue',
    storageReference,
    storageValue,
  }),
  isTouchIdAvailable: (): ShellMessageOf<'isTouchIdAvailable'> => ({
    MessageType: 'isTouchIdAvailable',
    touchIdAvailable: 'true',
  }),
  hasTouchIdData: (reference: string | boolean): ShellMessageOf<'hasTouchIdData'> => ({
    MessageType: 'hasTouchIdData',
    reference,
  }),
  getTouchIdData: (data: string, reference: string): ShellMessageOf<'getTouchIdData'> => ({
    MessageType: 'getTouchIdData',
    data,
    reference,
  }),
  calendarAddSuccess: (): ShellMessageOf<'calendarAddSuccess'> => ({ MessageType: 'calendarAddSuccess' }),
  calendarAddFailure: (): ShellMessageOf<'calendarAddFailure'> => ({ MessageType: 'calendarAddFailure' }),
  voiceRecordingResult: (resultString: string): ShellMessageOf<'voiceRecordingResult'> => ({
    MessageType: 'voiceRecordingResult',
    resultString,
  }),
  checkoutBackButtonTrigger: (): ShellMessageOf<'checkoutBackButtonTrigger'> => ({
    MessageType: 'checkoutBackButtonTrigger',
  }),
  myAccountBackButtonTrigger: (): ShellMessageOf<'myAccountBackButtonTrigger'> => ({
    MessageType: 'myAccountBackButtonTrigger',
  }),
};
