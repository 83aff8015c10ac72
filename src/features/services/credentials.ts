import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import { FRAME_IDS, POPUP_FRAME_ID } from '../../core/frame-ids';
import { callAnalyticsTrackingEvent, postToCurrentAppFrame, postToFrame } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import type { BiometricStorePort } from '../../platform/ports/biometric-store';
import { noteText } from '../../platform/ports/console';
import { laterShellMessages } from '../../protocol/later-shell-messages';
import { trackingEvents, type TrackingEvent } from '../../protocol/tracking-events';
import { errorText, reportServiceFailure } from './reports';

/** Native storage entry: the account whose credential the biometric store holds. */
export const ENCRYPT_EM_KEY = 'encryptEm';

/** Android's verify error when new fingerprints have invalidated the credential's key. */
export const INVALIDATED_KEY_ERROR = 'KeyPermanentlyInvalidatedException';

/** What a reference without entry reports. */
export const NO_CREDENTIAL = 'No credential for this reference';

// The secret (`data`) is handed to the store and, released, to the credential frame alone:
// no console note, report or event carries it.

/**
 * The frame a released credential goes to: the popup's frame while a popup with a frame is
 * on screen (the login or checkout page asked), else the account tab's.
 */
export function credentialFrame(ctx: AppLayoutController): HTMLIFrameElement | undefined {
  return ctx.frames.find(POPUP_FRAME_ID) ?? ctx.frames.find(FRAME_IDS.myaccount);
}

/** The address the shell last gave the credential frame; undefined when there is no such frame. */
function credentialFrameAddress(ctx: AppLayoutController): string | undefined {
  const frame = credentialFrame(ctx);
  return frame ? (frame.getAttribute('src') ?? '') : undefined;
}

/** A TouchID event, placed at the credential frame; none without that frame. */
function trackAtCredentialFrame(ctx: AppLayoutController, event: (place: string) => TrackingEvent): void {
  const place = credentialFrameAddress(ctx);
  if (place === undefined) return;
  const { type, action, place: where, reason } = event(place);
  callAnalyticsTrackingEvent(ctx, type, action, where, reason);
}

/** The credential frame's address cut after its first ".asp"; "none" when ".asp" is not past the first character. */
export function aspPageOf(address: string): string {
  const at = address.indexOf('.asp');
  return at > 0 ? address.slice(0, at + 4) : 'none';
}

/** Runs `then` with the store when biometric checks can be used; otherwise the request ends here. */
function whenBiometricsAvailable(
  ctx: AppLayoutController,
  operation: string,
  then: (store: BiometricStorePort) => void,
): void {
  const store = ctx.platform.biometricStore;
  if (!store) return;
  store.isAvailable().then(
    (available) => {
      if (available) then(store);
      else ctx.platform.console.log(`${operation}: biometric checks are not available; nothing done`);
    },
    (error: unknown) =>
      ctx.platform.console.log(`${operation}: biometric checks are not available: ${errorText(error)}`),
  );
}

const quoted = (reference: string) => JSON.stringify(noteText(reference));

export function isTouchIdAvailable(ctx: AppLayoutController): void {
  if (ctx.platform.biometricStore) postToCurrentAppFrame(ctx, laterShellMessages.isTouchIdAvailable());
}

export function hasTouchIdReference(ctx: AppLayoutController, reference: string): void {
  ctx.platform.biometricStore?.has(reference).then(
    (present) => {
      if (present) postToCurrentAppFrame(ctx, laterShellMessages.hasTouchIdData(present));
      else reportServiceFailure(ctx, 'hasTouchIdReference: has error: ', NO_CREDENTIAL);
    },
    (error: unknown) => reportServiceFailure(ctx, 'hasTouchIdReference: has error: ', error),
  );
}

export function saveTouchIdData(ctx: AppLayoutController, reference: string, data: string, message: string): void {
  whenBiometricsAvailable(
    ctx,
    'saveTouchIdData',
    (store) =>
      void store.save(reference, data, message).then(
        () => ctx.platform.console.log(`saveTouchIdData: saved ${quoted(reference)}`),
        (error: unknown) =>
          ctx.platform.console.error(`saveTouchIdData: ${quoted(reference)} not saved: ${errorText(error)}`),
      ),
  );
}

/**
 * Saves a credential unless one is there, tied to the account `encryptem`: a credential of
 * another account is replaced, and `encryptEm` names the new account once the new one is
 * saved. When the account tie cannot be read or written, nothing is saved: a credential
 * whose account is unknown could later be released for another account.
 */
export function checkAndSaveTouchIdData(
  ctx: AppLayoutController,
  reference: string,
  data: string,
  message: string,
  encryptem: string,
): void {
  whenBiometricsAvailable(ctx, 'checkAndSaveTouchIdData', (store) => {
    const storage = ctx.platform.nativeStorage;
    const { console } = ctx.platform;
    const saveIfAbsent = () => saveCredentialIfAbsent(ctx, store, reference, data, message, encryptem);
    if (!storage || encryptem === '') return saveIfAbsent();
    storage.get(ENCRYPT_EM_KEY).then(
      (stored) => {
        if (stored === encryptem) return saveIfAbsent();
        if (stored === null) {
          storage
            .set(ENCRYPT_EM_KEY, encryptem)
            .then(saveIfAbsent, (error: unknown) =>
              console.error(
                `checkAndSaveTouchIdData: ${ENCRYPT_EM_KEY} not written, nothing saved: ${errorText(error)}`,
              ),
            );
          return;
        }
        ctx.state.blnUpdateEncryptEm = true;
        store.delete(reference).then(
          () => {
            trackAtCredentialFrame(ctx, (place) => trackingEvents.touchIdDeleted(place, 'Used different account'));
            saveIfAbsent();
          },
          (error: unknown) => {
            console.error(
              `checkAndSaveTouchIdData: the other account's credential was not deleted: ${errorText(error)}`,
            );
            saveIfAbsent();
          },
        );
      },
      (error: unknown) =>
        console.error(`checkAndSaveTouchIdData: ${ENCRYPT_EM_KEY} not read, nothing saved: ${errorText(error)}`),
    );
  });
}

function saveCredentialIfAbsent(
  ctx: AppLayoutController,
  store: BiometricStorePort,
  reference: string,
  data: string,
  message: string,
  encryptem: string,
): void {
  const { console } = ctx.platform;
  const save = () =>
    store.save(reference, data, message).then(
      () => {
        console.log(`checkAndSaveTouchIdData: saved ${quoted(reference)}`);
        if (ctx.state.blnUpdateEncryptEm) rewriteEncryptEm(ctx, encryptem);
      },
      (error: unknown) => reportServiceFailure(ctx, 'checkAndSaveTouchIdData: has error: ', error),
    );
  // "No entry" and a failed question both mean there is nothing to keep.
  store
    .has(reference)
    .then((present) => (present ? console.log(`checkAndSaveTouchIdData: ${quoted(reference)} kept`) : save()), save);
}

/** After a replaced credential is saved: `encryptEm` is removed, and once it is, written anew. */
function rewriteEncryptEm(ctx: AppLayoutController, encryptem: string): void {
  ctx.state.blnUpdateEncryptEm = false;
  const storage = ctx.platform.nativeStorage;
  if (!storage) return;
  const failed = (error: unknown) =>
    ctx.platform.console.error(`checkAndSaveTouchIdData: ${ENCRYPT_EM_KEY} not replaced: ${errorText(error)}`);
  storage.remove(ENCRYPT_EM_KEY).then(() => storage.set(ENCRYPT_EM_KEY, encryptem).catch(failed), failed);
}

/**
 * Releases a credential after the biometric check, to the credential frame only. A changed
 * set of fingerprints (asked on iOS; on Android the check fails with an invalidated key)
 * deletes the credential instead. A failed or refused check gets no reply.
 */
export function getTouchIdData(ctx: AppLayoutController, reference: string, message: string): void {
  whenBiometricsAvailable(ctx, 'getTouchIdData', (store) => {
    store.has(reference).then(
      (present) => {
        if (!present) return reportServiceFailure(ctx, 'getTouchIdData: has Exception: ', NO_CREDENTIAL);
        if (ctx.state.devicePlatform !== 'iOS') return verifyAndRelease(ctx, store, reference, message);
        store.didFingerprintSetChange().then(
          (changed) =>
            changed
              ? deleteForNewFingerprints(ctx, store, reference)
              : verifyAndRelease(ctx, store, reference, message),
          (error: unknown) => {
            ctx.platform.console.log(`getTouchIdData: the fingerprint set could not be checked: ${errorText(error)}`);
            verifyAndRelease(ctx, store, reference, message);
          },
        );
      },
      (error: unknown) => reportServiceFailure(ctx, 'getTouchIdData: has Exception: ', error),
    );
  });
}

function verifyAndRelease(
  ctx: AppLayoutController,
  store: BiometricStorePort,
  reference: string,
  message: string,
): void {
  store.verify(reference, message).then(
    (secret) => {
      // The frame is chosen when the secret is there: the popup the user is looking at now.
      const frame = credentialFrame(ctx);
      if (!frame) {
        ctx.platform.console.log('getTouchIdData: no account or popup frame to hand the credential to; dropped');
        return;
      }
      postToFrame(ctx, frame, laterShellMessages.getTouchIdData(secret, reference));
      trackAtCredentialFrame(ctx, (place) => trackingEvents.touchIdAuthenticated(place));
    },
    (error: unknown) => {
      if (ctx.state.devicePlatform === 'Android' && errorText(error) === INVALIDATED_KEY_ERROR) {
        deleteForNewFingerprints(ctx, store, reference);
      }
      reportServiceFailure(ctx, 'getTouchIdData: isAvailable Exception: ', error);
    },
  );
}

function deleteForNewFingerprints(ctx: AppLayoutController, store: BiometricStorePort, reference: string): void {
  store.delete(reference).then(
    () => trackAtCredentialFrame(ctx, (place) => trackingEvents.touchIdDeleted(place, 'New fingerprint(s) added')),
    (error: unknown) =>
      ctx.platform.console.error(
        `getTouchIdData: the credential of old fingerprints was not deleted: ${errorText(error)}`,
      ),
  );
}

export function deleteTouchIdData(ctx: AppLayoutController, reference: string): void {
  whenBiometricsAvailable(
    ctx,
    'deleteTouchIdData',
    (store) =>
      void store.delete(reference).then(
        () => trackAtCredentialFrame(ctx, (place) => trackingEvents.touchIdDeleted(aspPageOf(place))),
        (error: unknown) =>
          ctx.platform.console.error(`deleteTouchIdData: ${quoted(reference)} not deleted: ${errorText(error)}`),
      ),
  );
}

type CredentialType =
  | 'isTouchIdAvailable'
  | 'hasTouchIdReference'
  | 'saveTouchIdData'
  | 'checkAndSaveTouchIdData'
  | 'getTouchIdData'
  | 'deleteTouchIdData';

export const credentialCases: MessageCases<CredentialType> = {
  isTouchIdAvailable: (ctx) => isTouchIdAvailable(ctx),
  hasTouchIdReference: (ctx, { reference }) =>
    reference === undefined
      ? stopAtMissingField(ctx, 'hasTouchIdReference', 'reference')
      : hasTouchIdReference(ctx, reference),
  saveTouchIdData: (ctx, { reference, data, message }) => {
    if (reference === undefined) return stopAtMissingField(ctx, 'saveTouchIdData', 'reference');
    if (data === undefined) return stopAtMissingField(ctx, 'saveTouchIdData', 'data');
    saveTouchIdData(ctx, reference, data, message ?? '');
  },
  checkAndSaveTouchIdData: (ctx, { reference, data, message, encryptem }) => {
    if (reference === undefined) return stopAtMissingField(ctx, 'checkAndSaveTouchIdData', 'reference');
    if (data === undefined) return stopAtMissingField(ctx, 'checkAndSaveTouchIdData', 'data');
    if (encryptem === undefined) return stopAtMissingField(ctx, 'checkAndSaveTouchIdData', 'encryptem');
    checkAndSaveTouchIdData(ctx, reference, data, message ?? '', encryptem);
  },
  getTouchIdData: (ctx, { reference, message }) =>
    reference === undefined
      ? stopAtMissingField(ctx, 'getTouchIdData', 'reference')
      : getTouchIdData(ctx, reference, message ?? ''),
  deleteTouchIdData: (ctx, { reference }) =>
    reference === undefined
      ? stopAtMissingField(ctx, 'deleteTouchIdData', 'reference')
      : deleteTouchIdData(ctx, reference),
};
