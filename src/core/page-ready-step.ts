import type { PageMessageOf } from '../protocol/page-messages';
import type { AppLayoutController } from './layout-controller';

/** A page that has reported ready, as each page-ready step sees it. */
export interface ReadyPage {
  readonly message: PageMessageOf<'pageReady'>;
  /** The frame that sent it ("" for a loopback message). */
  readonly sourceFrame: string;
  /** The page shows in the tab on screen: only then is the top bar's title its to set. */
  readonly onScreen: boolean;
  /** `Location` as accepted; set by the step that checks it, before any step reads it. */
  location: string;
}

/**
 * One duty of page-ready, exported by the feature it belongs to (named `ready…`); the app
 * puts the steps in their order (`src/app/page-ready-steps.ts`). A step that returns false
 * ends the page-ready there (a page-ready without a usable `Location`). A group of steps
 * (the first page-ready's work) lists them in `steps`.
 */
export type PageReadyStep = ((ctx: AppLayoutController, page: ReadyPage) => boolean | void) & {
  readonly steps?: readonly PageReadyStep[];
};

/** Runs steps in order until one ends the page-ready; tells whether all ran. */
export function runPageReadySteps(ctx: AppLayoutController, page: ReadyPage, steps: readonly PageReadyStep[]): boolean {
  for (const step of steps) if (step(ctx, page) === false) return false;
  return true;
}
