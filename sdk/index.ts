/**
 * The Vestano page SDK: how a page of the brand site talks to the app shell that frames it.
 *
 * A page posts page messages (structured lists) to its parent window, and receives shell
 * messages (JSON text) from it. The SDK types both with the protocol's own types, checks
 * who is talking, and pairs requests with their answers by type. Outside the app (a page
 * that is not framed) it does nothing. It posts only to the shell origins it is given:
 * without one it posts nothing.
 *
 *   const app = VestanoPageSdk.connect({ shellOrigin: ['capacitor://localhost', 'https://localhost'] });
 *   app.autoLifecycle();
 *   app.request('getStorage', { reference: 'lastSearch' }).then((answer) => answer.storageValue);
 */

// From the protocol's modules one by one, so that the bundle holds only what pages use.
import {
  parsePageMessage,
  toPageMessageList,
  type CompletePageMessage,
  type CompletePageMessageOf,
} from '../src/protocol/page-messages';
import {
  PAGE_REQUEST_ANSWERS,
  SHELL_REQUEST_ANSWERS,
  type PageRequestAnswer,
  type PageRequestType,
  type ShellRequestType,
} from '../src/protocol/requests';
import {
  parseShellMessage,
  type ShellMessage,
  type ShellMessageOf,
  type ShellMessageType,
} from '../src/protocol/shell-messages';

export type {
  CompletePageMessage,
  CompletePageMessageOf,
  PageRequestAnswer,
  PageRequestType,
  ShellMessage,
  ShellMessageOf,
  ShellMessageType,
  ShellRequestType,
};

export interface ConnectOptions {
  /**
   * The origin of the shell's page, or one per platform ("scheme://host[:port]"). Each message
   * goes to each origin in turn and the browser delivers only the copy whose origin the parent
   * window has; shell messages are accepted only from these origins. Required: "*" is refused,
   * and a page connected without a shell origin posts nothing.
   */
  shellOrigin: string | readonly string[];
  /** The page's window; default the global one. */
  window?: Window;
}

export interface RequestOptions {
  /** Give up after this many milliseconds: the shell answers device requests only on success. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface LifecycleOptions {
  /**
   * What `pageReady` tells the shell about the page. Default: `PageType`, `PageTitle`,
   * `ProductPageLoaded` and `HideBackButton` from the `data-page-type`, `data-page-title`,
   * `data-product-page` and `data-hide-back` attributes of `<html>` ("Shop" and the
   * document's title when absent; the flags are "true" or absent).
   */
  describe?: () => PageReadyFields;
  /** Whether a tapped link opens a product page. Default: an http(s) address with "/products/" in its path. */
  isProductLink?: (url: URL) => boolean;
}

type FieldsOf<T extends CompletePageMessage['MessageType']> = Omit<CompletePageMessageOf<T>, 'MessageType'>;

/** `pageReady` fields; `Location` defaults to the page's address. */
export type PageReadyFields = Omit<FieldsOf<'pageReady'>, 'Location'> & { Location?: string };

/** `pageUnload` fields; `Location` defaults to the page's address, `LoadProductPage` to false. */
export type PageUnloadFields = Omit<FieldsOf<'pageUnload'>, 'Location'> & { Location?: string };

/** What a type of fields extends when every field may be left out. */
type NoFieldRequired = Record<never, never>;

/** Arguments of `request`: the fields may be left out only when the type requires none. */
export type RequestArgs<T extends PageRequestType> =
  NoFieldRequired extends FieldsOf<T>
    ? [fields?: FieldsOf<T>, options?: RequestOptions]
    : [fields: FieldsOf<T>, options?: RequestOptions];

type AnswerTypeOf<T extends ShellRequestType> = (typeof SHELL_REQUEST_ANSWERS)[T][number];

/** What a page hands back for a shell request: the `messageData` of its answer. */
export type AnswerData<T extends ShellRequestType> =
  CompletePageMessageOf<AnswerTypeOf<T>> extends { messageData: infer D }
    ? D
    : CompletePageMessageOf<AnswerTypeOf<T>> extends { messageData?: infer D }
      ? D
      : never;

export type ShellMessageHandler<M extends ShellMessage = ShellMessage> = (message: M, text: string) => void;

export interface PageSdk {
  /** True when the page is framed, that is, shown by the app. */
  readonly inApp: boolean;
  /** Posts a page message to the shell; false outside the app or without a shell origin. */
  post(message: CompletePageMessage): boolean;
  pageReady(fields?: PageReadyFields): boolean;
  pageUnload(fields?: PageUnloadFields): boolean;
  /**
   * Posts a request and resolves with the next shell message of its answer type, whoever
   * asked: the shell answers by type alone. Rejects outside the app, without a shell origin, on
   * time-out or abort.
   */
  request<T extends PageRequestType>(type: T, ...args: RequestArgs<T>): Promise<PageRequestAnswer<T>>;
  /** Calls the handler with each accepted shell message of the type; returns the unsubscribe. */
  on<T extends ShellMessageType>(type: T, handler: ShellMessageHandler<ShellMessageOf<T>>): () => void;
  onAny(handler: ShellMessageHandler): () => void;
  /**
   * Answers each shell request of the type with type + "Response", whose `messageData` is what
   * `respond` returns or resolves with. A `respond` that throws or rejects sends no answer.
   */
  answer<T extends ShellRequestType>(
    type: T,
    respond: (request: ShellMessageOf<T>) => AnswerData<T> | Promise<AnswerData<T>>,
  ): () => void;
  /** The page's announcement duties, done for it: see `LifecycleOptions`. Returns the stop. */
  autoLifecycle(options?: LifecycleOptions): () => void;
  /** Stops listening; handlers and lifecycle listeners are removed. */
  close(): void;
}

const SDK = 'Vestano page SDK';

/**
 * Connects the page to the shell that frames it. Outside a browser (a page rendered on a
 * server, where there is no `window`) the SDK does nothing, as outside the app.
 */
export function connect(options: ConnectOptions): PageSdk {
  const win = options?.window ?? (typeof window === 'undefined' ? undefined : window);
  if (win === undefined) return withoutWindow();
  const parent = win.parent;
  const inApp = parent != null && parent !== win;
  const { origins, refused } = shellOriginsOf(options?.shellOrigin);
  const problem = originProblem(origins, refused);
  let told = false;

  const handlers = new Set<{ type: ShellMessageType | undefined; handler: ShellMessageHandler }>();
  const stops = new Set<() => void>();

  const onMessage = (event: MessageEvent) => {
    if (event.source !== parent || !origins.includes(event.origin)) return;
    const message = parseShellMessage(event.data);
    if (!message) return;
    for (const entry of [...handlers]) {
      if (entry.type !== undefined && entry.type !== message.MessageType) continue;
      try {
        entry.handler(message, event.data as string);
      } catch (error) {
        console.error(`${SDK}: a handler of ${message.MessageType} failed`, error);
      }
    }
  };
  if (inApp) win.addEventListener('message', onMessage);

  const subscribe = (type: ShellMessageType | undefined, handler: ShellMessageHandler) => {
    const entry = { type, handler };
    handlers.add(entry);
    return () => void handlers.delete(entry);
  };

  const post = (message: CompletePageMessage): boolean => {
    if (!inApp) return false;
    if (problem && !told) {
      told = true;
      console.error(problem);
    }
    if (origins.length === 0) return false;
    const list = toPageMessageList(message);
    const parsed = parsePageMessage(list);
    if (parsed.kind === 'message' && parsed.missing.length > 0) {
      console.warn(
        `${SDK}: ${message.MessageType} lacks ${parsed.missing.join(', ')}; the app stops handling it where it needs the field`,
      );
    }
    // A copy addressed to an origin the parent does not have is dropped by the browser. An
    // engine that cannot address an origin at all (Chromium and capacitor://) throws instead:
    // that origin cannot be the parent's there either.
    for (const origin of origins) {
      try {
        parent.postMessage(list, origin);
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name !== 'SyntaxError') throw error;
      }
    }
    return true;
  };

  const sdk: PageSdk = {
    inApp,
    post,

    pageReady: (fields = {}) =>
      post({ MessageType: 'pageReady', ...fields, Location: fields.Location ?? win.location.href }),

    pageUnload: (fields = {}) =>
      post({
        MessageType: 'pageUnload',
        LoadProductPage: false,
        ...fields,
        Location: fields.Location ?? win.location.href,
      }),

    request<T extends PageRequestType>(type: T, ...args: RequestArgs<T>): Promise<PageRequestAnswer<T>> {
      const [fields, { timeoutMs, signal } = {}] = args;
      if (!inApp) return Promise.reject(new Error(`${SDK}: ${type} needs the app`));
      const answers: readonly string[] = PAGE_REQUEST_ANSWERS[type];
      return new Promise((resolve, reject) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const done = () => {
          stop();
          if (timer !== undefined) clearTimeout(timer);
          signal?.removeEventListener('abort', aborted);
        };
        const aborted = () => {
          done();
          // An abort rejects with the signal's own reason, as fetch does.
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
          reject(signal?.reason ?? new Error(`${SDK}: ${type} aborted`));
        };
        const stop = subscribe(undefined, (message) => {
          if (!answers.includes(message.MessageType)) return;
          done();
          resolve(message as PageRequestAnswer<T>);
        });
        if (signal?.aborted) return aborted();
        signal?.addEventListener('abort', aborted);
        if (timeoutMs !== undefined) {
          timer = setTimeout(() => {
            done();
            reject(new Error(`${SDK}: no answer to ${type} within ${timeoutMs} ms`));
          }, timeoutMs);
        }
        if (!post({ MessageType: type, ...fields } as CompletePageMessage)) {
          done();
          reject(new Error(`${SDK}: ${type} was not posted: no shell origin to post to`));
        }
      });
    },

    on: (type, handler) => subscribe(type, handler as ShellMessageHandler),

    onAny: (handler) => subscribe(undefined, handler),

    answer(type, respond) {
      const answerType = SHELL_REQUEST_ANSWERS[type][0];
      return subscribe(type, (request) => {
        Promise.resolve()
          .then(() => respond(request as ShellMessageOf<typeof type>))
          .then((messageData) => post({ MessageType: answerType, messageData } as CompletePageMessage))
          .catch((error: unknown) => console.error(`${SDK}: no answer to ${type}`, error));
      });
    },

    autoLifecycle(lifecycle = {}) {
      if (!inApp) return () => {};
      const stop = startLifecycle(win, sdk, lifecycle);
      stops.add(stop);
      return () => {
        stops.delete(stop);
        stop();
      };
    },

    close() {
      win.removeEventListener('message', onMessage);
      handlers.clear();
      for (const stop of [...stops]) stop();
      stops.clear();
    },
  };
  return sdk;
}

/** The SDK where there is no window: nothing is posted, requests reject, handlers are never called. */
function withoutWindow(): PageSdk {
  const nothing = () => {};
  return {
    inApp: false,
    post: () => false,
    pageReady: () => false,
    pageUnload: () => false,
    request: <T extends PageRequestType>(type: T, ..._args: RequestArgs<T>) =>
      Promise.reject(new Error(`${SDK}: ${type} needs the app`)),
    on: () => nothing,
    onAny: () => nothing,
    answer: () => nothing,
    autoLifecycle: () => nothing,
    close: nothing,
  };
}

/**
 * The shell origins as the browser writes an origin ("http://localhost:80" is
 * "http://localhost"), without repeats, and the entries that are no origin. "*" is refused:
 * it would hand every message to whatever site frames the page.
 */
function shellOriginsOf(given: unknown): { origins: string[]; refused: string[] } {
  const entries: unknown[] =
    given == null ? [] : typeof given === 'string' ? [given] : Array.isArray(given) ? given : [given];
  const origins: string[] = [];
  const refused: string[] = [];
  for (const entry of entries) {
    const origin = typeof entry === 'string' ? originOf(entry) : undefined;
    if (origin === undefined) refused.push(typeof entry === 'string' ? entry : String(entry));
    else if (!origins.includes(origin)) origins.push(origin);
  }
  return { origins, refused };
}

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\s]+)\/?$/i;

/** "scheme://host[:port]", as the browser writes it; undefined for any other text. */
function originOf(text: string): string | undefined {
  const match = ORIGIN.exec(text);
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  // An app's own scheme (capacitor://) is read by the letter: not every engine parses its host.
  if (scheme !== 'http' && scheme !== 'https') return `${scheme}://${match[2]!.toLowerCase()}`;
  try {
    const url = new URL(text);
    return `${url.protocol}//${url.host}`;
  } catch {
    return undefined;
  }
}

function originProblem(origins: readonly string[], refused: readonly string[]): string | undefined {
  const ignored = refused.length
    ? `ignores ${refused.map((r) => JSON.stringify(r)).join(', ')} (a shell origin is "scheme://host[:port]", never "*"); `
    : '';
  if (origins.length > 0) return ignored ? `${SDK}: ${ignored}it posts to ${origins.join(', ')}` : undefined;
  return (
    `${SDK}: ${ignored}no shell origin to post to, so nothing is posted. Connect with the origins of the app's page, ` +
    `e.g. connect({ shellOrigin: ['capacitor://localhost', 'https://localhost'] }) (docs/page-sdk.md, "The shell's origin")`
  );
}

/** The page described by the attributes of `<html>`. */
function describeFromDocument(doc: Document): PageReadyFields {
  const page = doc.documentElement.dataset;
  return {
    PageType: page.pageType || 'Shop',
    PageTitle: page.pageTitle || doc.title,
    ProductPageLoaded: page.productPage === 'true',
    HideBackButton: page.hideBack === 'true',
  };
}

function isProductAddress(url: URL): boolean {
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.pathname.includes('/products/');
}

/**
 * `pageReady` once the page has loaded, `pageUnload` once before it leaves by any road (a
 * link, a form, a reload, the shell loading another address), and product links handed to the
 * shell with `LoadProductPage`: the shell opens the product in a frame of its own over this
 * page, which stays where it is.
 */
function startLifecycle(win: Window, sdk: PageSdk, options: LifecycleOptions): () => void {
  const doc = win.document;
  const describe = options.describe ?? (() => describeFromDocument(doc));
  const isProductLink = options.isProductLink ?? isProductAddress;
  let readySent = false;
  let unloadSent = false;

  const ready = () => {
    if (readySent) return;
    readySent = true;
    sdk.pageReady(describe());
  };
  const leaving = () => {
    if (unloadSent) return;
    unloadSent = true;
    sdk.pageUnload();
  };
  // A page brought back from the back-forward cache has loaded again.
  const shown = (event: PageTransitionEvent) => {
    if (!event.persisted) return;
    readySent = false;
    unloadSent = false;
    ready();
  };
  const tapped = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const target = event.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    if (!link || (link.getAttribute('target') && link.getAttribute('target') !== '_self')) return;
    let url: URL;
    try {
      url = new URL(link.getAttribute('href') ?? '', win.location.href);
    } catch {
      return;
    }
    if (!isProductLink(url)) return;
    // Followed as a plain link when the shell cannot be told.
    if (sdk.pageUnload({ Location: url.href, LoadProductPage: true })) event.preventDefault();
  };

  win.addEventListener('beforeunload', leaving);
  win.addEventListener('pageshow', shown);
  doc.addEventListener('click', tapped);
  if (doc.readyState === 'complete') ready();
  else win.addEventListener('load', ready);

  return () => {
    win.removeEventListener('beforeunload', leaving);
    win.removeEventListener('pageshow', shown);
    win.removeEventListener('load', ready);
    doc.removeEventListener('click', tapped);
  };
}
