/**
 * A part of the shell that the first screen does not use, loaded on first use (or when the
 * shell is idle) as a chunk of its own. Declaring one is the whole step: `lazyFeature`
 * with a name and the dynamic import of the module that holds it; callers go through
 * `FeatureLoader.use` (operations), `lazyCases` (message cases, src/app/dispatcher.ts) or
 * `lazyRegion` (views, src/views/region.ts), and every declared part is preloaded once the
 * first page is ready.
 */
export interface LazyFeature<M> {
  readonly name: string;
  readonly load: () => Promise<M>;
}

const declared: LazyFeature<unknown>[] = [];
/** The modules that have arrived, for every shell of this page: a module, once loaded, stays loaded. */
const arrived = new WeakMap<LazyFeature<unknown>, unknown>();

export function lazyFeature<M>(name: string, load: () => Promise<M>): LazyFeature<M> {
  const feature: LazyFeature<M> = { name, load };
  declared.push(feature);
  return feature;
}

/** Every part declared so far (every module that declares one is part of the first load). */
export function declaredFeatures(): readonly LazyFeature<unknown>[] {
  return declared;
}

/** The feature's module when it has arrived. */
export function loadedFeature<M>(feature: LazyFeature<M>): M | undefined {
  return arrived.get(feature) as M | undefined;
}

/**
 * Loads the declared parts before anything uses them; for a shell that should not wait
 * (the unit tests' harness), and the same imports the shell itself makes.
 */
export async function loadEveryFeature(): Promise<void> {
  await Promise.all(declared.map(async (feature) => arrived.set(feature, await feature.load())));
}

/** Work that waits for a part: in the order it came, once the part has arrived. */
type Waiting = { feature: LazyFeature<unknown>; run: (module: unknown) => void };

/**
 * Loads the lazy parts for one shell and keeps the order of what waits for them. Work for
 * a part that has arrived runs at once, as a plain call would; work for one still loading
 * waits, and while anything waits (`barrier`) the page messages that come after it wait
 * too (src/core/message-hook.ts), so a message never overtakes the work before it.
 */
export class FeatureLoader {
  private readonly loading = new Map<LazyFeature<unknown>, Promise<unknown>>();
  private waiting: Waiting[] = [];
  private settled: Promise<void> | undefined;
  private release: (() => void) | undefined;

  constructor(private readonly failed: (feature: string, error: unknown) => void) {}

  /** Runs `run` with the part's module: now when it has arrived, else once it has (after the work that waited before). */
  use<M>(feature: LazyFeature<M>, run: (module: M) => void): void {
    const module = loadedFeature(feature);
    if (module !== undefined && this.waiting.length === 0) return run(module);
    this.waiting.push({ feature, run: run as (module: unknown) => void });
    this.settled ??= new Promise((resolve) => (this.release = resolve));
    void this.load(feature).then(() => this.runWaiting());
  }

  /**
   * Makes what comes after wait until the part has arrived (a message of one of its
   * types): the same as `use` with nothing to run.
   */
  require(feature: LazyFeature<unknown>): void {
    if (loadedFeature(feature) === undefined || this.waiting.length > 0) this.use(feature, () => {});
  }

  /** While work waits for a part: settles once every part it waits for has arrived (or failed) and the work has run. */
  get barrier(): Promise<void> | undefined {
    return this.settled;
  }

  /** Loads a part without holding anything up (a view, the idle preload); a failure is noted and the next use tries again. */
  load<M>(feature: LazyFeature<M>): Promise<M | undefined> {
    const module = loadedFeature(feature);
    if (module !== undefined) return Promise.resolve(module);
    let loading = this.loading.get(feature) as Promise<M | undefined> | undefined;
    if (!loading) {
      loading = feature.load().then(
        (loaded) => {
          arrived.set(feature, loaded);
          this.loading.delete(feature);
          return loaded;
        },
        (error: unknown) => {
          this.loading.delete(feature);
          this.failed(feature.name, error);
          return undefined;
        },
      );
      this.loading.set(feature, loading);
    }
    return loading;
  }

  /**
   * Runs the waiting work from the front, in order, as far as the parts it needs have
   * arrived; work whose part failed to load is written down and dropped.
   */
  private runWaiting(): void {
    for (let first = this.waiting[0]; first !== undefined; first = this.waiting[0]) {
      const module = loadedFeature(first.feature);
      if (module === undefined && this.loading.has(first.feature)) return;
      this.waiting.shift();
      if (module === undefined) {
        this.failed(first.feature.name, 'not loaded; the work that waited for it is dropped');
        continue;
      }
      try {
        first.run(module);
      } catch (error) {
        this.failed(first.feature.name, error);
      }
    }
    const release = this.release;
    this.settled = undefined;
    this.release = undefined;
    release?.();
  }
}

/**
 * An operation of a lazy part, called as if it were here: it runs at once when the part
 * has arrived, else once it has (and page messages wait for it meanwhile). What it
 * returns is not waited for, so only operations that return nothing are called this way.
 */
export function onFirstUse<M, C extends { readonly features: FeatureLoader }, A extends unknown[]>(
  feature: LazyFeature<M>,
  operation: (module: M) => (ctx: C, ...args: A) => unknown,
): (ctx: C, ...args: A) => void {
  return (ctx, ...args) => ctx.features.use(feature, (module) => void operation(module)(ctx, ...args));
}
