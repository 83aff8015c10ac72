/**
 * Types the native checker's result: a verdict per check, plus failure texts.
 */
export interface NativeCheck {
  name: string;
  ok: boolean;
}
export function checkNative(
  root?: string,
  options?: { brandFile?: string },
): Promise<{ checks: NativeCheck[]; failures: string[] }>;
