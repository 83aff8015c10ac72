import type { TrackingPermissionPort, TrackingStatus } from '../../ports/tracking-permission';
import { type SimulatedDevice, SIMULATED_DELAYS } from '../device';

/**
 * App Tracking Transparency as the profile sets it: a decided state answers at once; an
 * "ask-*" state is not determined until `request()`, whose dialog the simulated user
 * answers (allow or deny) a moment later. From then on the answer is the status.
 */
export function simulateTracking(device: SimulatedDevice) {
  const setting = device.profile.tracking;
  let status: TrackingStatus = setting === 'ask-allow' || setting === 'ask-deny' ? 'notDetermined' : setting;
  const answer: TrackingStatus = setting === 'ask-deny' ? 'denied' : 'authorized';
  let asking: Promise<TrackingStatus> | undefined;
  const port = device.port<TrackingPermissionPort>('trackingPermission', {
    getStatus: async () => status,
    request() {
      // iOS asks only once; later requests answer with the decided state.
      if (status !== 'notDetermined') return Promise.resolve(status);
      return (asking ??= new Promise((resolve) =>
        device.after(SIMULATED_DELAYS.dialogAnswer, () => {
          status = answer;
          resolve(status);
        }),
      ));
    },
  });
  return { port, status: () => status };
}
