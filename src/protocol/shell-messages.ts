/**
 * Messages the shell posts into pages: one object, `MessageType` first and then the fields
 * in a fixed order, sent as JSON text. Each builder fixes that order; the serialiser
 * enforces it whatever order an object literal was written in, and leaves out a field whose
 * value is undefined.
 */

/** Consent to one push category. */
export type ConsentValue = 'Y' | 'N';

export type ShellMessage =
  | { MessageType: 'appFeatures'; Features: string }
  | { MessageType: 'AjaxAppVersionAndFeatures'; features: string; appVersion: string }
  | { MessageType: 'onlineStatusChange'; Status: 'online' | 'offline' }
  | { MessageType: 'AjaxPopulateBagBadge' }
  | { MessageType: 'AjaxRetrieveMenuNavigation'; fcm: 'true'; mmp: 'true'; jsonts: string }
  | ({ MessageType: 'AjaxUpdatePushSetting'; accengageidfv: ''; action: 'updatePushEnabled' } & PushSettingFields)
  | ({
      MessageType: 'AjaxUpdatePushLoginDetailsActivity';
      accengageidfv: '';
      action: 'updateActivity';
    } & PushActivityFields)
  | { MessageType: 'AjaxGetMarketingPush'; token?: string; uuid?: string; action: 'getMarketingPreferences' }
  | { MessageType: 'getStorageValue'; storageReference: string; storageValue: string }
  | { MessageType: 'isTouchIdAvailable'; touchIdAvailable: 'true' }
  /** `reference` is what the biometric store answered for a present entry. */
  | { MessageType: 'hasTouchIdData'; reference: string | boolean }
  | { MessageType: 'getTouchIdData'; data: string; reference: string }
  | { MessageType: 'calendarAddSuccess' }
  | { MessageType: 'calendarAddFailure' }
  | { MessageType: 'voiceRecordingResult'; resultString: string }
  | { MessageType: 'checkoutBackButtonTrigger' }
  | { MessageType: 'myAccountBackButtonTrigger' }
  | { MessageType: 'updateShopBackButtonDisplay' }
  | { MessageType: 'AnalyticsTracking'; type: string; action: string; place: string; reason: string }
  | { MessageType: 'AnalyticsConsoleLogTracking'; consolelog: string };

export type ShellMessageType = ShellMessage['MessageType'];
export type ShellMessageOf<T extends ShellMessageType> = Extract<ShellMessage, { MessageType: T }>;

/**
 * The frame a message goes to: `current` is the frame `currentAppFrameId` chooses; a list
 * names frames by identifier in order of preference, the first that exists receiving it.
 */
export type ShellMessageTarget = 'current' | 'shopWebAppFrame' | 'myAccountWebAppFrame' | 'popupWebAppFrame';

type FieldsOf<T extends ShellMessageType> = Exclude<keyof ShellMessageOf<T>, 'MessageType'>;

/** Each type's target frames and its fields in the order pages see them, in table order. */
export const SHELL_MESSAGE_TABLE = {
  appFeatures: { target: ['current'], fields: ['Features'] },
  AjaxAppVersionAndFeatures: { target: ['current'], fields: ['features', 'appVersion'] },
  onlineStatusChange: { target: ['current'], fields: ['Status'] },
  AjaxPopulateBagBadge: { target: ['current'], fields: [] },
  AjaxRetrieveMenuNavigation: { target: ['current'], fields: ['fcm', 'mmp', 'jsonts'] },
  AjaxUpdatePushSetting: {
    target: ['current'],
    fields: [
      'token',
      'apnstoken',
      'uuid',
      'accengageidfv',
      'action',
      'systemPushEnabled',
      'pushEnabled',
      'pushWhatsNew',
      'pushSalesAndOffers',
      'pushMyAccount',
      'setCategoryOptinValues',
      'platform',
      'syncData',
    ],
  },
  AjaxUpdatePushLoginDetailsActivity: {
    target: ['current'],
    fields: ['token', 'apnstoken', 'uuid', 'accengageidfv', 'action', 'pushEnabled'],
  },
  AjaxGetMarketingPush: { target: ['current'], fields: ['token', 'uuid', 'action'] },
  getStorageValue: { target: ['current'], fields: ['storageReference', 'storageValue'] },
  isTouchIdAvailable: { target: ['current'], fields: ['touchIdAvailable'] },
  hasTouchIdData: { target: ['current'], fields: ['reference'] },
  getTouchIdData: { target: ['popupWebAppFrame', 'myAccountWebAppFrame'], fields: ['data', 'reference'] },
  calendarAddSuccess: { target: ['myAccountWebAppFrame'], fields: [] },
  calendarAddFailure: { target: ['myAccountWebAppFrame'], fields: [] },
  voiceRecordingResult: { target: ['current'], fields: ['resultString'] },
  checkoutBackButtonTrigger: { target: ['popupWebAppFrame'], fields: [] },
  myAccountBackButtonTrigger: { target: ['myAccountWebAppFrame'], fields: [] },
  updateShopBackButtonDisplay: { target: ['shopWebAppFrame'], fields: [] },
  AnalyticsTracking: { target: ['shopWebAppFrame'], fields: ['type', 'action', 'place', 'reason'] },
  AnalyticsConsoleLogTracking: { target: ['shopWebAppFrame'], fields: ['consolelog'] },
} as const satisfies {
  readonly [T in ShellMessageType]: {
    readonly target: readonly ShellMessageTarget[];
    readonly fields: readonly FieldsOf<T>[];
  };
};

export const SHELL_MESSAGE_TYPES = /* @__PURE__ */ Object.keys(SHELL_MESSAGE_TABLE) as readonly ShellMessageType[];

export function isShellMessageType(type: unknown): type is ShellMessageType {
  return typeof type === 'string' && Object.hasOwn(SHELL_MESSAGE_TABLE, type);
}

/** Where a type goes, in order of preference. */
export function shellMessageTarget(type: ShellMessageType): readonly ShellMessageTarget[] {
  return SHELL_MESSAGE_TABLE[type].target;
}

export interface PushSettingFields {
  token?: string;
  apnstoken?: string;
  uuid?: string;
  systemPushEnabled: boolean;
  pushEnabled: boolean;
  pushWhatsNew: ConsentValue;
  pushSalesAndOffers: ConsentValue;
  pushMyAccount: ConsentValue;
  setCategoryOptinValues: boolean;
  platform: string;
  syncData: boolean;
}

export interface PushActivityFields {
  token?: string;
  apnstoken?: string;
  uuid?: string;
  pushEnabled: boolean;
}

/**
 * One builder per type; fixed texts ("true", "", the `action` names) are filled in here.
 * These are the types the first script sends; the others' builders are
 * `laterShellMessages` (`later-shell-messages.ts`), which only the parts loaded later use.
 */
export const shellMessages = {
  appFeatures: (Features: string): ShellMessageOf<'appFeatures'> => ({ MessageType: 'appFeatures', Features }),
  ajaxAppVersionAndFeatures: (features: string, appVersion: string): ShellMessageOf<'AjaxAppVersionAndFeatures'> => ({
    MessageType: 'AjaxAppVersionAndFeatures',
    features,
    appVersion,
  }),
  ajaxPopulateBagBadge: (): ShellMessageOf<'AjaxPopulateBagBadge'> => ({ MessageType: 'AjaxPopulateBagBadge' }),
  updateShopBackButtonDisplay: (): ShellMessageOf<'updateShopBackButtonDisplay'> => ({
    MessageType: 'updateShopBackButtonDisplay',
  }),
  analyticsTracking: (
    type: string,
    action: string,
    place: string,
    reason: string,
  ): ShellMessageOf<'AnalyticsTracking'> => ({
    MessageType: 'AnalyticsTracking',
    type,
    action,
    place,
    reason,
  }),
  analyticsConsoleLogTracking: (consolelog: string): ShellMessageOf<'AnalyticsConsoleLogTracking'> => ({
    MessageType: 'AnalyticsConsoleLogTracking',
    consolelog,
  }),
};

/**
 * JSON text of a shell message: `MessageType` first, then the type's fields in table order;
 * a field whose value is undefined, or that the type does not name, is left out. Booleans
 * and numbers stay JSON booleans and numbers.
 */
export function serialiseShellMessage(message: ShellMessage): string {
  const type = message.MessageType;
  if (!isShellMessageType(type)) return JSON.stringify(message);
  const values = message as unknown as Record<string, unknown>;
  const ordered: Record<string, unknown> = { MessageType: type };
  for (const name of SHELL_MESSAGE_TABLE[type].fields as readonly string[]) {
    if (values[name] !== undefined) ordered[name] = values[name];
  }
  return JSON.stringify(ordered);
}

/**
 * The shell message in a text a page received, or undefined when the text is not JSON of
 * an object whose `MessageType` is a shell message type. Field values are as the shell sent
 * them; fields the type does not name are dropped.
 */
export function parseShellMessage(data: unknown): ShellMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const values = value as Record<string, unknown>;
  const type = values.MessageType;
  if (!isShellMessageType(type)) return undefined;
  const message: Record<string, unknown> = { MessageType: type };
  for (const name of SHELL_MESSAGE_TABLE[type].fields as readonly string[]) {
    if (Object.hasOwn(values, name)) message[name] = values[name];
  }
  return message as unknown as ShellMessage;
}
