/*
 * Times the loading overlay and its 20000 ms guard on a fake clock. Showing the overlay blocks the
 * Back button and arms a guard that hides it later. A full hide frees the button and cancels armed
 * guards, while the hide with a duration of 0 only takes the overlay away. Several tests overlap
 * two shows to pin down which guard ends which.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hidePagePreloader, hidePagePreloaderDuration, showPagePreloader } from '../../src/core/preloaders';
import { advance, startTestShellNow } from '../support/test-shell';

afterEach(() => {
  vi.useRealTimers();
});

/** A shell whose shop screen has shown (and we then hid) its own preloader. */
function shellWithQuietOverlay() {
  const { ctx } = startTestShellNow({ preview: true });
  // The full hide also cancels the guard of that first show, so every test counts its times from
  // its own first call.
  hidePagePreloader(ctx);
  return ctx;
}

describe('page preloader', () => {
  it('stays until its 20000 ms guard when nothing hides it, then frees the Back button', async () => {
    const ctx = shellWithQuietOverlay();
    showPagePreloader(ctx);
    await advance(19999);
    expect(ctx.screens.overlay.isShowing).toBe(true);
    expect(ctx.topBackButton.backButtonDisable).toBe(true);
    await advance(1);
    expect(ctx.screens.overlay.isShowing).toBe(false);
    expect(ctx.topBackButton.backButtonDisable).toBe(false);
  });

  it('lets a pending earlier guard hide a later show, which it then disarms', async () => {
    const ctx = shellWithQuietOverlay();
    showPagePreloader(ctx);
    await advance(12000);
    showPagePreloader(ctx);
    // 12000 + 8000 reaches 20000 ms after the first show but only 8000 after the second.
    await advance(8000);
    // 20 s after the first show: its guard was left armed and finds the overlay up.
    expect(ctx.screens.overlay.isShowing).toBe(false);
    showPagePreloader(ctx);
    // Brings the clock to 32 s. The third show, made at 20 s, has its own guard due at 40 s, so
    // only a surviving second guard could hide the overlay here.
    await advance(12000);
    // The second show's guard (due at 32 s) was cancelled by that hide.
    expect(ctx.screens.overlay.isShowing).toBe(true);
  });

  it('shown at 0 s, hidden instantly at 5 s, shown at 12 s: the first guard hides it at 20 s and disarms the second', async () => {
    const ctx = shellWithQuietOverlay();
    showPagePreloader(ctx);
    await advance(5000);
    // Leaves the guard from 0 s armed, unlike the full hide in the next test.
    hidePagePreloaderDuration(ctx, 0);
    await advance(7000);
    showPagePreloader(ctx);
    await advance(7999);
    expect(ctx.screens.overlay.isShowing).toBe(true);
    // 5000 + 7000 + 7999 + 1 = 20000 ms since the first show, and just 8000 since the second.
    await advance(1);
    expect(ctx.screens.overlay.isShowing).toBe(false);
    expect(ctx.topBackButton.backButtonDisable).toBe(false);
    showPagePreloader(ctx);
    await advance(12000);
    // The second show's guard (due at 32 s) was cancelled by that hide.
    expect(ctx.screens.overlay.isShowing).toBe(true);
  });

  it('disarms the guard on a hide, so a later show stays for its own 20000 ms', async () => {
    const ctx = shellWithQuietOverlay();
    showPagePreloader(ctx);
    await advance(5000);
    hidePagePreloader(ctx);
    await advance(7000);
    showPagePreloader(ctx);
    // With the first guard cancelled at 5 s, nothing fires at 20 s; the show at 12 s lasts until
    // 32 s.
    await advance(19999);
    expect(ctx.screens.overlay.isShowing).toBe(true);
    await advance(1);
    expect(ctx.screens.overlay.isShowing).toBe(false);
  });

  it('hides instantly without freeing the Back button or disarming the guard', async () => {
    const ctx = shellWithQuietOverlay();
    showPagePreloader(ctx);
    hidePagePreloaderDuration(ctx, 0);
    expect(ctx.screens.overlay.isShowing).toBe(false);
    expect(ctx.topBackButton.backButtonDisable).toBe(true);
  });

  it('draws the overlay with its marks and the spinner', async () => {
    const ctx = shellWithQuietOverlay();
    showPagePreloader(ctx);
    // Lets the pending draw run, since the checks below read the document and not the state.
    await advance(0);
    const overlay = document.querySelector('.loadingOverlay')!;
    expect([...overlay.classList]).toEqual(['loadingOverlay', 'visible', 'active']);
    expect(overlay.querySelector('.loading .la-ball-clip-rotate .spinningDiv')).not.toBeNull();
    expect(document.querySelector('.topBackButton')!.classList.contains('backButtonDisable')).toBe(true);
  });
});
