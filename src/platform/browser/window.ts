/**
 * A window with its global members (console, Date …). DOM typings leave those off
 * `Window`, though every real window has them; the adapters take the window they work on
 * as a parameter instead of reading globals.
 */
export type WindowGlobals = Window & typeof globalThis;

export function globalsOf(win: Window): WindowGlobals {
  return win as WindowGlobals;
}

/** The part of a window's task scheduler that the shell uses (not in every browser, nor in the DOM typings). */
export interface TaskScheduler {
  postTask(
    run: () => void,
    options: { priority: 'user-blocking'; delay?: number; signal?: AbortSignal },
  ): Promise<unknown>;
}

/** The window's task scheduler, where it has one (`scheduler.postTask`: Chromium, Android's web view; not WebKit). */
export function taskSchedulerOf(win: Window): TaskScheduler | undefined {
  const scheduler = (win as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof scheduler?.postTask === 'function' ? (scheduler as TaskScheduler) : undefined;
}
