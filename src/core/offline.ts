import type { AppLayoutController } from './layout-controller';

/** True only with device services and a network status of no connection. */
export function isOffline(ctx: AppLayoutController): boolean {
  const { platform } = ctx;
  return platform.hasDeviceServices && platform.network !== undefined && !platform.network.isConnected();
}
