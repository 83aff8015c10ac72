/** App Tracking Transparency status, as iOS reports it. */
export type TrackingStatus = 'notDetermined' | 'authorized' | 'denied' | 'restricted';

/** iOS App Tracking Transparency. Present only with device services. */
export interface TrackingPermissionPort {
  getStatus(): Promise<TrackingStatus>;
  /** Asks the user; resolves with the answer. */
  request(): Promise<TrackingStatus>;
}
