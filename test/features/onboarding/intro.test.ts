/*
 * Runs the first-use tour inside a test shell, from entry through its six slides to the hand-over
 * to the shop tab. The stored tutorialComplete flag decides whether entering shows the tour or
 * passes straight on, and leaving by either button sets it to true. Tests drive the tour through
 * its controller or by clicking drawn buttons, then read the result from the page, the current
 * screen and the flag. Timed parts, such as the splash screen and the walking tab mark, are
 * checked by stepping the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INTRO_TABS } from '../../../src/features/onboarding/intro-controller';
import { introController } from '../../../src/features/onboarding/intro-state';
import { advance, startTestShell, type PhoneHarness } from '../../support/test-shell';

afterEach(() => {
  vi.useRealTimers();
});

type Shell = PhoneHarness;

async function inTour(profile?: string) {
  const t = await startTestShell({ profile });
  // The flag has to be written before the screen change, because entering with it set to true goes
  // to the shop tab and no slides are drawn.
  t.ctx.platform.webView.localStorage.setItem('tutorialComplete', 'false');
  t.ctx.screens.go('intro');
  await advance(0);
  return { ...t, intro: introController(t.ctx.screens)! };
}

const view = (t: Shell) => t.drawn().querySelector('.introView');
const tutorialComplete = (t: Shell) => t.ctx.platform.webView.localStorage.getItem('tutorialComplete');
/**
 * Gives the indexes of all slides carrying the animation class, not just the first, so comparing
 * with a one-element list also proves that no other slide is animating.
 */
const slideWithAnimation = (t: Shell) =>
  [...t.drawn().querySelectorAll('.introSlide')]
    .map((slide, index) => (slide.classList.contains('showAnimation') ? index : -1))
    .filter((i) => i >= 0);
/**
 * The footer and its bar are separate elements that must hide and show together; the pair is in
 * that order.
 */
const footerHidden = (t: Shell) =>
  ['.introFooter', '.introFooterBar'].map((s) => t.drawn().querySelector(s)!.classList.contains('hideFooter'));

describe('entering the tour', () => {
  it('shows slide 0 with its animation, the footer, and the brand name', async () => {
    const t = await inTour();
    expect(view(t)).not.toBeNull();
    expect(t.intro.slides.index).toBe(0);
    expect(slideWithAnimation(t)).toEqual([0]);
    expect(footerHidden(t)).toEqual([false, false]);
    expect(view(t)!.querySelector('.introSlide0 .introText')?.textContent).toBe(
      "To help you get started with the Vestano app, we've got a few tips for you...",
    );
    expect(view(t)!.querySelectorAll('.introSlide')).toHaveLength(6);
    expect(view(t)!.querySelectorAll('.slideBoxDot')).toHaveLength(6);
  });

  it('hides the splash screen 100 ms later on a device', async () => {
    const t = await startTestShell();
    const hides = () => t.controls.calls('splashScreen.hide').length;
    await advance(1000);
    // The splash screen may already have been hidden during start-up, so that is left to settle
    // and only calls beyond this count belong to the tour.
    const before = hides();
    t.ctx.screens.go('intro');
    await advance(99);
    expect(hides()).toBe(before);
    await advance(1);
    expect(hides()).toBe(before + 1);
  });

  it('hands over to the shop tab at once, showing no slide, when the tour was finished', async () => {
    const t = await startTestShell();
    // Moves away from the shop tab first, so that finding it current at the end proves the
    // hand-over happened.
    t.ctx.screens.go('app.search');
    t.ctx.platform.webView.localStorage.setItem('tutorialComplete', 'true');
    t.ctx.screens.go('intro');
    // Checked before any time is stepped: a finished tour must not flash a slide while the
    // hand-over is pending.
    expect(view(t)).toBeNull();
    await advance(0);
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(tutorialComplete(t)).toBe('true');
  });

  it('starts at slide 0 again on the next entry', async () => {
    const t = await inTour();
    t.intro.slides.slide(4);
    t.intro.skipButton();
    // Skipping has just set the flag to true, so without this reset the second entry would go to
    // the shop tab and there would be no slide to check.
    t.ctx.platform.webView.localStorage.setItem('tutorialComplete', 'false');
    t.ctx.screens.go('intro');
    expect(t.intro.slides.index).toBe(0);
    expect(slideWithAnimation(t)).toEqual([0]);
  });

  it.each([
    [480, true],
    [481, false],
  ])('marks a window %i px high smallHeightScreen: %s', async (height, small) => {
    // The height is replaced before the tour is entered so that it is in place when the view is
    // drawn. The limit is inclusive: 480 px counts as small, 481 px does not.
    const innerHeight = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    const t = await inTour();
    expect(view(t)!.classList.contains('smallHeightScreen')).toBe(small);
    innerHeight.mockRestore();
  });

  it('works without device services', async () => {
    const t = await startTestShell({ preview: true });
    t.ctx.screens.go('intro');
    expect(t.drawn().querySelector('.introView')).not.toBeNull();
  });
});

describe('leaving the tour', () => {
  // Covers slides 0 to 4; slide 5 hides the footer and is left through its own start button,
  // tested next.
  it.each([0, 1, 2, 3, 4])('"Skip" on slide %i opens the shop tab and finishes the tour', async (slide) => {
    const t = await inTour();
    t.intro.slides.slide(slide);
    t.drawn().querySelector<HTMLButtonElement>('.introSkipButton')!.click();
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(tutorialComplete(t)).toBe('true');
    expect(view(t)).toBeNull();
  });

  it('"Start using the app" hands over 100 ms after the tap', async () => {
    const t = await inTour();
    t.intro.slides.slide(5);
    t.drawn().querySelector<HTMLButtonElement>('.introStartButton')!.click();
    await advance(99);
    expect(t.ctx.screens.current).toBe('intro');
    await advance(1);
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(tutorialComplete(t)).toBe('true');
  });
});

describe('moving through the slides', () => {
  it('"Continue" moves on; slide 5 hides the footer; "View Tutorial Again" goes to slide 0 at once and shows it again', async () => {
    const t = await inTour();
    const next = () => t.drawn().querySelector<HTMLButtonElement>('.introContinueButton')!.click();
    // Four taps lead from slide 0 to slide 4, the last one with a footer; the fifth tap, further
    // down, reaches slide 5 and hides it.
    for (let i = 0; i < 4; i++) next();
    expect(t.intro.slides.index).toBe(4);
    expect(footerHidden(t)).toEqual([false, false]);
    next();
    expect(t.intro.slides.index).toBe(5);
    expect(slideWithAnimation(t)).toEqual([5]);
    expect(footerHidden(t)).toEqual([true, true]);
    t.drawn().querySelector<HTMLElement>('.introRestartLink')!.click();
    expect(t.intro.slides.index).toBe(0);
    expect(t.intro.slides.animated).toBe(false);
    expect(slideWithAnimation(t)).toEqual([0]);
    expect(footerHidden(t)).toEqual([false, false]);
  });
});

const activeTab = (t: Shell) => t.drawn().querySelector('.introTab.tabIconActive .introTabLabel')?.textContent;

describe('the tab slide', () => {
  it('walks the mark Home → Search → Bag → Saved Items → My Account, one second apart', async () => {
    const t = await inTour();
    t.intro.slides.slide(1);
    const walked = [activeTab(t)];
    for (let i = 0; i < 4; i++) {
      // Each round checks the mark 1 ms before the step is due and again on it, so a walk that
      // runs early fails as well as one that runs late.
      await advance(999);
      expect(activeTab(t)).toBe(walked.at(-1));
      await advance(1);
      walked.push(activeTab(t));
    }
    expect(walked).toEqual([...INTRO_TABS]);
    expect(t.drawn().querySelectorAll('.introTab.tabIconActive')).toHaveLength(1);
  });

  it('puts the mark back on Home once the slide is left, and walks again on the next visit', async () => {
    const t = await inTour();
    t.intro.slides.slide(1);
    // The mark moved to Search at 1000 ms and its next step is due at 2000. Leaving at 1500 does
    // not reset it there and then; the check 500 ms later, when that step falls due, finds it on
    // Home.
    await advance(1500);
    expect(activeTab(t)).toBe('Search');
    t.intro.slides.slide(2);
    await advance(500);
    expect(activeTab(t)).toBe('Home');
    await advance(3000);
    expect(activeTab(t)).toBe('Home');
    t.intro.slides.slide(1);
    // A new walk starts from Home: Search after one second, Bag after two.
    await advance(2000);
    expect(activeTab(t)).toBe('Bag');
  });

  it('starts no second walk while one is under way: leaving and coming back at once lets the first go on', async () => {
    const t = await inTour();
    t.intro.slides.slide(1);
    await advance(1000);
    expect(activeTab(t)).toBe('Search');
    t.intro.slides.slide(2);
    // No time passes between leaving and returning, so the walk's next step finds the tab slide
    // showing again and carries on from Search. A second walk beside it would upset the one-second
    // rhythm checked below.
    t.intro.slides.slide(1);
    expect(activeTab(t)).toBe('Search');
    const steps: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      await advance(1000);
      steps.push(activeTab(t));
    }
    // The fourth step changes nothing, since the walk ends on My Account and does not wrap round
    // to Home.
    expect(steps).toEqual(['Bag', 'Saved Items', 'My Account', 'My Account']);
  });
});
