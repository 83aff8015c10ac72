import type { TrackingPermissionPort, TrackingStatus } from '../../ports/tracking-permission';
import type { SimulatedDevice } from '../device';

/**
 * App Tracking Transparency as the profile sets it: a decided state answers at once; an
 * "ask-*" state is not determined until `request()`, whose prompt the simulated user
 * answers as the profile says (or as the prompt answers are set). From then on the
 * answer is the status.
 */
export function simulateTracking(device: SimulatedDevice) {
  const setting = device.profile.tracking;
  let status: TrackingStatus = setting === 'ask-allow' || setting === 'ask-deny' ? 'notDetermined' : setting;
  const usual = setting === 'ask-deny' ? 'deny' : 'allow';
  let asking: Promise<TrackingStatus> | undefined;
  const port = device.port<TrackingPermissionPort>('trackingPermission', {
    getStatus: async () => status,
    request() {
      // iOS asks only once; later requests answer with the decided state.
      if (status !== 'notDetermined') return Promise.resolve(status);
      return (asking ??= new Promise((resolve) =>
        device.screens.prompt(
          'tracking',
          (answer) => {
            status = answer === 'allow' ? 'authorized' : 'denied';
            resolve(status);
          },
          { usual },
        ),
      ));
    },
  });
  return { port, status: () => status };
}
