/**
 * Messages the shell posts into pages. Each builder fixes the field order that pages
 * see; a field left undefined is left out of the JSON text.
 */
export type ShellMessage =
  | { MessageType: 'appFeatures'; Features: string }
  | { MessageType: 'AnalyticsTracking'; type: string; action: string; place: string; reason: string }
  | { MessageType: 'AnalyticsConsoleLogTracking'; consolelog: string };

export const shellMessages = {
  appFeatures: (Features: string): ShellMessage => ({ MessageType: 'appFeatures', Features }),
  analyticsTracking: (type: string, action: string, place: string, reason: string): ShellMessage => ({
    MessageType: 'AnalyticsTracking',
    type,
    action,
    place,
    reason,
  }),
  analyticsConsoleLogTracking: (consolelog: string): ShellMessage => ({
    MessageType: 'AnalyticsConsoleLogTracking',
    consolelog,
  }),
};

/** JSON text of a shell message: `MessageType` first, unset fields left out. */
export function serialiseShellMessage(message: ShellMessage): string {
  return JSON.stringify(message);
}
