import type { Platform } from '../../platform/platform';
import type { ScreenFramework } from '../../platform/screen/screen-framework';
import { SlideBox } from '../../platform/screen/slide-box';
import { INTRO_TABS } from '../../core/tabs';

import { TUTORIAL_COMPLETE_KEY } from './tutorial-key';

export { TUTORIAL_COMPLETE_KEY };

export const INTRO_SLIDE_COUNT = 6;
/** The slide of the tab bar, whose marks walk from Home to My Account. */
export const TABS_SLIDE = 1;
/** The last slide: its own buttons, no footer. */
export const LAST_SLIDE = 5;

export { INTRO_TABS };
export type IntroTab = (typeof INTRO_TABS)[number];

/** The tab marks move one step this often. */
export const TAB_STEP_MS = 1000;
/** The splash screen goes this long after the tour (or the app it hands over to) shows. */
export const SPLASH_HIDE_MS = 100;
/** "Start using the app" hands over this long after the tap. */
export const START_APP_DELAY_MS = 100;
/** A window this high or lower gets the compact layout. */
export const SMALL_HEIGHT_PX = 480;

/** What the tour needs of the shell. */
export interface IntroEnvironment {
  readonly platform: Platform;
  readonly screens: ScreenFramework;
  readonly brandName: string;
  invalidate(): void;
}

/**
 * The intro tour: six slides about the tab bar, saved items, the shop menu and the account
 * menu, then the hand-over to the shop tab. It is its own screen state, outside the
 * layout; each entry shows slide 0, unless the tour was already finished, when it hands
 * over at once.
 */
export class IntroController {
  readonly brandNameReplace: string;
  readonly slides: SlideBox;
  /** The slide that plays its entry animation (`showAnimation`). */
  showAnimation = 0;
  tabIconActive: IntroTab = 'Home';
  hideFooter = false;
  smallHeightScreen = false;
  /** False while an entry hands straight over to the shop: nothing of the tour is drawn. */
  shown = false;

  constructor(private readonly env: IntroEnvironment) {
    this.brandNameReplace = env.brandName;
    this.slides = new SlideBox(INTRO_SLIDE_COUNT, () => env.invalidate());
    this.slides.onSlideChanged((index) => this.slideChanged(index));
  }

  private get storage() {
    return this.env.platform.webView.localStorage;
  }

  /**
   * The tour is entered. A finished tour hands over to the shop tab; the state change
   * into the tour is still under way, so the hand-over follows right after it.
   */
  enter(): void {
    const { platform } = this.env;
    if (this.storage.getItem(TUTORIAL_COMPLETE_KEY) === 'true') {
      this.shown = false;
      platform.clock.setTimeout(() => this.startApp(), 0);
      this.env.invalidate();
      return;
    }
    this.shown = true;
    this.slides.slide(0, { animate: false });
    this.slideChanged(0);
    this.smallHeightScreen = platform.webView.page.windowSize().height <= SMALL_HEIGHT_PX;
    this.hideSplashLater();
    this.env.invalidate();
  }

  private hideSplashLater(): void {
    const { platform } = this.env;
    if (!platform.hasDeviceServices || !platform.splashScreen) return;
    const splash = platform.splashScreen;
    platform.clock.setTimeout(() => {
      splash.hide().catch((error: unknown) => platform.console.error('intro: splash screen error:', error));
    }, SPLASH_HIDE_MS);
  }

  /** Hands over to the shop tab; the tour counts as finished from now on. */
  startApp(): void {
    this.shown = false;
    this.env.screens.go('app.shop');
    this.storage.setItem(TUTORIAL_COMPLETE_KEY, 'true');
    this.hideSplashLater();
    this.env.invalidate();
  }

  skipButton(): void {
    this.startApp();
  }

  startAppButton(): void {
    this.env.platform.clock.setTimeout(() => this.startApp(), START_APP_DELAY_MS);
  }

  continueButton(): void {
    this.slides.next();
  }

  /** "View Tutorial Again": slide 0 at once, without the slide. */
  restartIntro(): void {
    this.slides.slide(0, { animate: false });
  }

  /** After every change of slide: that slide plays its animation; the last slide has no footer. */
  slideChanged(index: number): void {
    this.showAnimation = index;
    if (index === TABS_SLIDE && (this.tabIconActive === 'Home' || this.tabIconActive === 'My Account'))
      this.animateIntroTabs();
    this.hideFooter = index === LAST_SLIDE;
    this.env.invalidate();
  }

  /**
   * Walks the mark Home → Search → Bag → Saved Items → My Account, a second apart. A step
   * moves the mark only from where the walk left it, and only while the tab slide still
   * plays; once it is left the mark goes back to Home, ready for the next visit.
   */
  animateIntroTabs(): void {
    this.tabIconActive = 'Home';
    for (let step = 1; step < INTRO_TABS.length; step++) {
      const from = INTRO_TABS[step - 1]!;
      const to = INTRO_TABS[step]!;
      this.env.platform.clock.setTimeout(() => {
        if (this.showAnimation !== TABS_SLIDE) this.tabIconActive = 'Home';
        else if (this.tabIconActive === from) this.tabIconActive = to;
        this.env.invalidate();
      }, step * TAB_STEP_MS);
    }
    this.env.invalidate();
  }
}
