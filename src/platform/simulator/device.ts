import { globalsOf } from '../browser/window';
import type { Clock, TimerHandle } from '../ports/clock';
import { FailureInjector } from './failures';
import type { DeviceProfile } from './profile';
import { SimulatorRecords, plainArgument } from './records';
import { PROMPT_ANSWER_DELAY, SystemScreens } from './system-screens';

/**
 * How long the simulated device takes for things that are not instant on a phone. The
 * waits run on the platform's clock, so tests on fake time step through them.
 */
export const SIMULATED_DELAYS = {
  /** From start to "device ready". */
  deviceReady: 20,
  /** A system dialog (permission, biometric check) until the user's answer (unless the prompts wait for a tap). */
  dialogAnswer: PROMPT_ANSWER_DELAY,
  /** In-app browser: from opening (or a link) to the load start and to the load stop. */
  pageLoadStart: 30,
  pageLoadStop: 200,
  /** Speech recognition: from start to the recognised phrases. */
  speechResult: 800,
} as const;

export interface PortOptions<T> {
  /** Methods that answer at once rather than with a promise: an armed failure throws. */
  sync?: ReadonlyArray<keyof T & string>;
  /** Argument positions that are never recorded (secrets). */
  secret?: Partial<Record<keyof T & string, readonly number[]>>;
}

/** The state that the simulated services share, and the means to record and fail their calls. */
export class SimulatedDevice {
  readonly records = new SimulatorRecords();
  readonly failures: FailureInjector;
  /** The system's prompts and sheets on the phone. */
  readonly screens: SystemScreens;

  constructor(
    readonly win: Window,
    readonly clock: Clock,
    readonly profile: DeviceProfile,
  ) {
    const note = (text: string) => globalsOf(win).console.warn(text);
    this.failures = new FailureInjector(note);
    this.screens = new SystemScreens(
      {
        after: (ms, run) => this.after(ms, run),
        cancel: (timer) => clock.clearTimeout(timer),
        changed: () => this.records.changed(),
        note,
      },
      profile,
    );
  }

  /** Runs `run` after `ms` on the platform's clock; observers hear of it as a change. */
  after(ms: number, run: () => void): TimerHandle {
    return this.clock.setTimeout(() => {
      try {
        run();
      } finally {
        this.records.changed();
      }
    }, ms);
  }

  /**
   * Makes `impl` a simulated port named `name` (its property in Platform): every method
   * call is recorded and first checks for an armed failure of "name.method".
   */
  port<T extends object>(name: string, impl: T, options: PortOptions<T> = {}): T {
    const wrapped: Record<string, unknown> = {};
    for (const [method, value] of Object.entries(impl) as [string, unknown][]) {
      if (typeof value !== 'function') {
        wrapped[method] = value;
        continue;
      }
      wrapped[method] = this.operation(
        `${name}.${method}`,
        value.bind(impl) as (...args: unknown[]) => unknown,
        options.sync?.includes(method as keyof T & string) ?? false,
        options.secret?.[method as keyof T & string] ?? [],
      );
    }
    return wrapped as T;
  }

  /** One checked and recorded operation; also for objects that a port hands out. */
  operation<A extends unknown[], R>(
    operation: string,
    run: (...args: A) => R,
    sync: boolean,
    secret: readonly number[] = [],
  ): (...args: A) => R {
    this.failures.declare(operation);
    return (...args: A): R => {
      const failure = this.failures.take(operation);
      this.recordCall(operation, args, secret, failure?.message);
      if (failure) {
        if (sync) throw failure;
        return Promise.reject(failure) as R;
      }
      return run(...args);
    };
  }

  recordCall(operation: string, args: readonly unknown[], secret: readonly number[] = [], failed?: string): void {
    const plain = args.map((arg, index) => (secret.includes(index) ? '[secret]' : plainArgument(arg)));
    this.records.calls.push(failed === undefined ? { operation, args: plain } : { operation, args: plain, failed });
    this.records.changed();
  }
}
