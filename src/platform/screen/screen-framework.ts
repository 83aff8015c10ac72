import type { AppLifecyclePort } from '../ports/app-lifecycle';
import type { ShellConsole } from '../ports/console';
import { BackKeyActions } from './back-key-actions';
import { LoadingOverlay } from './loading-overlay';
import { PopupStack } from './popup-stack';
import { matchRoute } from './router';
import { parentOf, type ScreenStateDefinition, type StateParams } from './states';

/**
 * What a state shows; it lives as long as its state keeps it (`ScreenStateDefinition.life`).
 * A screen may have `destroy()`, called once when a rebuilt screen's state is left.
 */
export type Screen = object;

export type ScreenFactory = (params: StateParams) => Screen;

export interface StateChange {
  from: string | undefined;
  to: string;
  params: StateParams;
}

/**
 * A small screen framework: screen states with routes and parameters, kept and rebuilt
 * screens, the loading overlay, the popup stack, back-key actions with priorities, and the
 * platform's ready and resume events. It knows nothing of the brand; the shell defines
 * the states and draws the screens.
 */
export class ScreenFramework {
  readonly overlay: LoadingOverlay;
  readonly popups: PopupStack;
  readonly backKey = new BackKeyActions();

  private readonly states = new Map<string, ScreenStateDefinition>();
  private readonly factories = new Map<string, ScreenFactory>();
  private readonly screens = new Map<string, Screen>();
  private readonly stateListeners: ((change: StateChange) => void)[] = [];
  private readonly changeListeners: (() => void)[] = [];
  private defaultRoute = '/';
  private lifecycle: AppLifecyclePort | undefined;
  private currentName: string | undefined;
  private currentParams: StateParams = {};

  constructor(private readonly console: ShellConsole) {
    this.overlay = new LoadingOverlay(() => this.changed());
    this.popups = new PopupStack(() => this.changed());
  }

  defineState(definition: ScreenStateDefinition, factory?: ScreenFactory): void {
    this.states.set(definition.name, definition);
    if (factory) this.factories.set(definition.name, factory);
  }

  /** The route that any address without a matching state leads to. */
  otherwise(route: string): void {
    this.defaultRoute = route;
  }

  get current(): string | undefined {
    return this.currentName;
  }

  get params(): StateParams {
    return this.currentParams;
  }

  /** Enters the state that `path` names, or the default route's state. */
  goToRoute(path: string): void {
    const match = matchRoute(path, this.states) ?? matchRoute(this.defaultRoute, this.states);
    if (match) this.go(match.name, match.params);
  }

  /**
   * Enters a state. Entering the state already shown with the same parameters does
   * nothing; with other parameters the state is entered afresh.
   */
  go(name: string, params: StateParams = {}): void {
    if (!this.states.has(name)) {
      this.console.error('screen framework: no state named', name);
      return;
    }
    const from = this.currentName;
    if (from === name && sameParams(this.currentParams, params)) return;

    const staying = new Set(chainOf(name));
    for (const left of from ? chainOf(from) : []) {
      if (!staying.has(left) || left === from) this.dropIfRebuilt(left);
    }
    this.currentName = name;
    this.currentParams = { ...params };
    for (const entered of chainOf(name)) {
      if (!this.screens.has(entered)) {
        const factory = this.factories.get(entered);
        if (factory) this.screens.set(entered, factory(entered === name ? this.currentParams : {}));
      }
    }
    for (const listener of [...this.stateListeners]) listener({ from, to: name, params: this.currentParams });
    this.changed();
  }

  /** The screen of a state while it exists (kept screens once built; rebuilt ones while shown). */
  screen<S extends Screen>(name: string): S | undefined {
    return this.screens.get(name) as S | undefined;
  }

  onStateChange(listener: (change: StateChange) => void): void {
    this.stateListeners.push(listener);
  }

  /** Anything the view draws changed. */
  onChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  changed(): void {
    for (const listener of this.changeListeners) listener();
  }

  /**
   * Connects the platform's lifecycle: the back key goes through the prioritised actions,
   * and `fallback` stands for the platform's own back action when no action is registered.
   */
  connect(lifecycle: AppLifecyclePort | undefined, fallback: () => void): void {
    this.lifecycle = lifecycle;
    try {
      lifecycle?.onBackButton(() => this.backKey.press(fallback));
    } catch (error) {
      this.console.error('back key: cannot listen to the device:', error);
    }
  }

  /** Runs once the platform is ready; a browser without device services is ready at once. */
  onPlatformReady(run: () => void): void {
    const ready = this.lifecycle ? this.lifecycle.whenReady() : Promise.resolve();
    ready.then(run, (error: unknown) => this.console.error('platform ready failed', error));
  }

  onResume(run: () => void): void {
    this.lifecycle?.onResume(run);
  }

  private dropIfRebuilt(name: string): void {
    if (this.states.get(name)?.life !== 'rebuilt') return;
    const screen = this.screens.get(name);
    this.screens.delete(name);
    (screen as { destroy?: () => void } | undefined)?.destroy?.();
  }
}

/** A state and its parents, outermost first. */
function chainOf(name: string): string[] {
  const parent = parentOf(name);
  return parent ? [...chainOf(parent), name] : [name];
}

function sameParams(a: StateParams, b: StateParams): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}
