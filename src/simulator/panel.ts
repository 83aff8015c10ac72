/*
 * Draws the whole simulator page with lit-html, from the controls the app publishes plus a small
 * state object of the panel's own. Nothing patches the page by hand: a change of the device or of
 * that state calls `scheduleRender`, which gathers requests into one drawing of `view()`. The app
 * runs in an iframe of the drawn page; once its controls are published, `attach` subscribes to
 * them and hands them to the page contract card. Event handlers act on the controls directly or
 * write to the state, while a new profile goes through the page's address. The first drawing must
 * come before the workspace is measured, because it creates the elements that are measured.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { DeviceCall, DeviceSimulatorControls, DeviceStatus } from '../platform/simulator/controls';
import {
  DEFAULT_APP_VERSION,
  DEFAULT_OS_VERSION,
  PROMPT_ANSWER_MODES,
  PUSH_HISTORIES,
  TRACKING_SETTINGS,
  parseDeviceProfile,
  profileToSearch,
  type DeviceProfile,
  type PromptAnswerMode,
} from '../platform/simulator/profile';
import './in-app-browser.css';
import './system-screens.css';
import './panel.css';
import { fitScale, phoneView, type PhoneScale } from './phone';
import { CONTROLS_READY_EVENT, publishedControls } from './publish';
import { markScrollbarWidth } from './scrollbars';
import { timelineCard } from './timeline';
import { pageContractSection } from './page-contract/panel-section';

/** The shell frame's id; tests and tools find the app's document through it. */
export const SHELL_FRAME_ID = 'simulatorShellFrame';
/** The phone's text sizes the panel offers, in percent of the standard size, up to the largest the shell follows. */
const TEXT_SIZES = [80, 100, 115, 130, 150, 175, 200, 235, 275, 310] as const;
/** Lists show the newest entries only; the controls keep them all. */

const LIST_LIMIT = 200;

/**
 * What the panel itself remembers between drawings. Facts about the device do not belong here:
 * they are read anew from the controls at each drawing, so there is no second copy to go stale.
 */
interface PanelState {
  /**
   * Undefined until the app first publishes its controls; the waiting card, the badge and the
   * fallback to the address's profile all depend on that. During a restart the old controls stay
   * here until new ones replace them.
   */
  controls?: DeviceSimulatorControls;
  filters: { notes: string; calls: string };
  /**
   * This field and the text fields below follow their inputs without asking for a drawing, since
   * nothing else on the page shows them while they are typed.
   */
  failOperation: string;
  failText: string;
  newKey: string;
  newValue: string;
  browserAddress: string;
  /** The phone fits the window, or shows at 100 % (its column then scrolls). */
  scale: PhoneScale;
  /** The room the phone has to fit in, in CSS pixels. */
  room: { width: number; height: number };
}

/**
 * The element has to exist when this module runs: the module draws into it at once, while loading.
 */
const root = document.getElementById('simulator')!;
// Until the shell frame publishes its controls the panel shows the profile of its own address.
const pageProfile = parseDeviceProfile(location.search);
/**
 * The infinite room stands for "not measured yet". It differs from every measured size, so the
 * first measurement that finds both columns is stored and drawn.
 */
const state: PanelState = {
  filters: { notes: '', calls: '' },
  failOperation: '',
  failText: 'Simulated failure',
  newKey: '',
  newValue: '',
  browserAddress: '',
  scale: 'fit',
  room: { width: Infinity, height: Infinity },
};

/**
 * Ends the subscription to the controls now attached, so that those of an app that has been
 * restarted no longer cause drawings.
 */
let stopListening: (() => void) | undefined;
/**
 * True from a request until its drawing begins; requests in between are covered by that drawing.
 */
let renderPending = false;
/**
 * Made once for the page's life, not per drawing: it holds the message recorder, the frame watcher
 * and the recheck timer that successive drawings of the card share.
 */
const pageContract = pageContractSection(() => scheduleRender());

/** The shell frame loads after this page: take its controls whenever it publishes them. */
function attach(): void {
  // Runs on the ready event and once at the end of the module, so it can meet no controls, or the
  // ones it already has. Going on with the same object would stop the page contract's recorder and
  // begin a new record without the messages so far.
  const controls = publishedControls(window);
  if (!controls || controls === state.controls) return;
  stopListening?.();
  state.controls = controls;
  // The page contract card needs the window as well as the controls: it looks up the frames on
  // screen there, watches its document and reads its clock. Without a window only that card is
  // left unattached.
  const shellWindow = (document.getElementById(SHELL_FRAME_ID) as HTMLIFrameElement | null)?.contentWindow;
  if (shellWindow) pageContract.attach(shellWindow, controls);
  stopListening = controls.onChange(scheduleRender);
  // Asked for here because the arrival of the controls is not itself a change they report; the
  // waiting card would otherwise stay until the device's next change.
  scheduleRender();
}

/**
 * The panel draws every record it lists, so under a page's flood of messages it draws at
 * most every RENDER_GAP_MS: it shares the main thread with the app it watches.
 */
const RENDER_GAP_MS = 250;
/**
 * Makes the first wait negative, so the first scheduled drawing is not held back by the gap.
 */
let lastRender = -Infinity;

/**
 * The way to ask for a drawing after the first one. It returns before anything is drawn, so a
 * caller must not read the updated page straight after it; several state changes in a row cost a
 * single drawing.
 */
function scheduleRender(): void {
  if (renderPending) return;
  renderPending = true;
  const draw = () =>
    requestAnimationFrame(() => {
      // Lowered before `view()` runs, so that a request made during the drawing gets a drawing of
      // its own, and an exception in a template does not block all later ones.
      renderPending = false;
      // Taken before the drawing, so the gap runs from start to start and includes the time the
      // drawing takes.
      lastRender = performance.now();
      render(view(), root);
    });
  // With the last drawing at 1000 ms, a request at 1100 waits 1000 + 250 - 1100 = 150 ms and then
  // for the next animation frame; one at 1400 gets -150 and waits for the frame only.
  // `performance.now()` does not jump when the computer's clock is set.
  const wait = lastRender + RENDER_GAP_MS - performance.now();
  if (wait > 0) setTimeout(draw, wait);
  else draw();
}

// The shell reads its start-address overrides from its own fragment, so it gets ours
// unchanged, and no query: the profile is read from this page's address. Fixed at load,
// so that a later change of this page's fragment never reloads the app.
const SHELL_FRAME_ADDRESS = `simulator-shell.html${location.hash}`;

/**
 * Reloads the shell's document only. This page stays, and with it the filters, the typed text and
 * the scale; the new document publishes new controls, which `attach` then takes over.
 */
function restartApp(): void {
  const frame = document.getElementById(SHELL_FRAME_ID) as HTMLIFrameElement | null;
  frame?.contentWindow?.location.reload();
}

/** A text field of a form, "" when it is absent or a file. */
function textOf(data: FormData, name: string): string {
  const value = data.get(name);
  return typeof value === 'string' ? value : '';
}

/**
 * Turns the form into a profile and puts it in the address, from which `pageProfile` is parsed at
 * load. A choice that is not in its list falls back to a fixed one, so the address never carries
 * an unknown value for tracking, prompts or push.
 */
function applyProfile(form: HTMLFormElement): void {
  const data = new FormData(form);
  // Settled first because it selects the default OS version: an emptied version field gets the
  // default of the platform chosen in the form, not of the one running.
  const platform = data.get('platform') === 'iOS' ? 'iOS' : 'Android';
  const profile: DeviceProfile = {
    platform,
    osVersion: textOf(data, 'osVersion') || DEFAULT_OS_VERSION[platform],
    appVersion: textOf(data, 'appVersion') || DEFAULT_APP_VERSION,
    tracking: TRACKING_SETTINGS.find((setting) => setting === data.get('tracking')) ?? 'ask-allow',
    online: data.get('online') === 'true',
    prompts: PROMPT_ANSWER_MODES.find((mode) => mode === data.get('prompts')) ?? 'allow',
    push: PUSH_HISTORIES.find((history) => history === data.get('push')) ?? 'fresh',
  };
  // A changed query makes the browser load the whole page anew, panel state included. The fragment
  // goes along because the shell's start-address overrides are in it.
  location.href = `${location.pathname}${profileToSearch(profile)}${location.hash}`;
}

function view(): TemplateResult {
  const controls = state.controls;
  // The running app's own profile wins; the one parsed from the address only fills the time before
  // the controls arrive.
  const profile = controls?.profile ?? pageProfile;
  return html`
    <header class="topbar">
      <div class="brand">
        <span class="brand-mark">V</span>
        <div>
          <h1>Vestano device simulator</h1>
          <p class="subtitle">${profileSummary(profile)}</p>
        </div>
      </div>
      <div class="topbar-actions">
        <span class="badge ${controls ? 'badge-live' : 'badge-wait'}">${controls ? 'App running' : 'Starting the app…'}</span>
        ${scaleControl()}
        <button class="button" @click=${restartApp}>Restart app</button>
      </div>
    </header>
    <main class="workspace">
      <section class="device-column" aria-label="Simulated phone">
        ${phone(controls, profile.platform)}
      </section>
      <section class="panel-column" aria-label="Device controls">
        <div class="panel-cards">${controls ? panels(controls) : waiting()}</div>
      </section>
    </main>
  `;
}

/**
 * Says "at start" because the profile holds the starting connection; the present one is the Online
 * toggle's, read from the device status.
 */
function profileSummary(profile: DeviceProfile): string {
  const connection = profile.online ? 'online at start' : 'offline at start';
  return `${profile.platform} ${profile.osVersion} · app ${profile.appVersion} · tracking ${profile.tracking} · ${connection}`;
}

/** Fit and 100 %: one pressed at a time. */
function scaleControl(): TemplateResult {
  // The scale belongs to the panel, not the device, so no change event follows a click and the
  // handler has to ask for the drawing itself.
  const choice = (scale: PhoneScale, label: string) => html`
    <button
      class="segment"
      type="button"
      data-testid=${`scale-${scale}`}
      aria-pressed=${String(state.scale === scale)}
      @click=${() => {
        state.scale = scale;
        scheduleRender();
      }}
    >
      ${label}
    </button>
  `;
  return html`<div class="segmented" role="group" aria-label="Phone size">${choice('fit', 'Fit')}${choice('actual', '100 %')}</div>`;
}

/**
 * The app lives inside this template. lit-html leaves an unchanged `src` binding alone, so drawing
 * does not reload the app; an address that varied between drawings, or an iframe created anew,
 * would start it again.
 */
function phone(controls: DeviceSimulatorControls | undefined, platform: 'iOS' | 'Android'): TemplateResult {
  // Undefined before the controls arrive. The splash overlay then counts as shown and the keyboard
  // as hidden, so the phone looks like one that is starting.
  const status = controls?.status();
  return phoneView({
    platform,
    status,
    now: new Date(),
    scale: state.scale === 'fit' ? fitScale(state.room) : 1,
    // Reads as a no-op until there are controls, so the key can be pressed while the app is still
    // starting.
    pressBackKey: () => controls?.pressBackKey(),
    app: html`<iframe id=${SHELL_FRAME_ID} title="Vestano app" src=${SHELL_FRAME_ADDRESS}></iframe>`,
    overlays: html`
      <div class="screen-overlay splash ${status && !status.splashVisible ? 'hidden' : ''}" aria-hidden="true">
        <span>VESTANO</span>
      </div>
      <div class="screen-overlay keyboard ${status?.keyboardShown ? '' : 'hidden'}" aria-hidden="true">
        ${['qwertyuiop', 'asdfghjkl', 'zxcvbnm'].map(
          (row) => html`<div class="key-row">${[...row].map((key) => html`<span class="key">${key}</span>`)}</div>`,
        )}
        <div class="key-row"><span class="key key-space">space</span></div>
      </div>
    `,
  });
}

/**
 * The room for the phone: the device column's height, and the workspace's width less what
 * the panel keeps beside it (all of it where the panel goes below the phone).
 */
function measureRoom(workspace: HTMLElement): void {
  // Both columns come from the drawn template. If either is absent, the room last measured stays
  // in force.
  const column = workspace.querySelector<HTMLElement>('.device-column');
  const panel = workspace.querySelector<HTMLElement>('.panel-column');
  if (!column || !panel) return;
  const columnStyle = getComputedStyle(column);
  // Computed paddings are strings such as "16px", which `parseFloat` reads as 16; a value without
  // a leading number counts as 0.
  const padding = (side: 'Top' | 'Bottom' | 'Left' | 'Right') => parseFloat(columnStyle[`padding${side}`]) || 0;
  // Side by side the two columns start at the same height; a different top means the layout has
  // put the panel below the phone.
  const stacked = column.offsetTop !== panel.offsetTop;
  // Takes the panel's minimum width, not its present one, so the phone may use all the width the
  // panel can give up, and the result does not hang on how wide the panel happens to be now.
  const besidePanel = stacked
    ? 0
    : (parseFloat(getComputedStyle(panel).minWidth) || 0) + (parseFloat(getComputedStyle(workspace).columnGap) || 0);
  // For example, a workspace 1400 wide beside a panel of at least 480, with a gap of 24 and
  // paddings of 16, leaves 1400 - 504 - 32 = 864. The client sizes include the column's padding,
  // hence the subtraction in the height too.
  const room = {
    width: workspace.clientWidth - besidePanel - padding('Left') - padding('Right'),
    height: (stacked ? workspace.clientHeight : column.clientHeight) - padding('Top') - padding('Bottom'),
  };
  // Keeps measuring and drawing from feeding each other: a drawing that resizes the workspace but
  // leaves the same room ends here.
  if (room.width === state.room.width && room.height === state.room.height) return;
  state.room = room;
  scheduleRender();
}

/** The status bar's clock turns with the minute. */
function tickClock(): void {
  const now = new Date();
  // Each timeout is worked out from the present time, so delays do not add up as they could with a
  // fixed interval. At 42.3 s past the minute it waits 18000 - 300 + 50 = 17750 ms; the extra 50
  // ms put the drawing just inside the new minute. Call it once only, as every call starts a chain
  // that renews itself.
  setTimeout(
    () => {
      scheduleRender();
      tickClock();
    },
    (60 - now.getSeconds()) * 1000 - now.getMilliseconds() + 50,
  );
}

function waiting(): TemplateResult {
  return html`<div class="card"><p class="muted">Waiting for the app in the phone frame to publish its device controls…</p></div>`;
}

/** The cards a web developer watches come first: the messages and the page's contract are in view as the page opens. */
function panels(controls: DeviceSimulatorControls): TemplateResult {
  const status = controls.status();
  // `pageContract.card()` does more than build a template: it takes new messages into its record
  // and may set a timer for another drawing. The other cards only read from the controls.
  return html`
    ${timelineCard(controls, scheduleRender)} ${pageContract.card()} ${deviceCard(controls, status)} ${failCard(controls)}
    ${profileCard(controls.profile)} ${storageCard(controls)} ${notesCard(controls.consoleNotes())} ${callsCard(controls.calls())}
  `;
}

/**
 * Binds the `checked` property, not the attribute: once a user has clicked a checkbox, its
 * attribute no longer moves it. `change` receives the state after the click.
 */
function toggle(label: string, checked: boolean, change: (checked: boolean) => void, testId: string): TemplateResult {
  return html`
    <label class="toggle">
      <input
        type="checkbox"
        data-testid=${testId}
        .checked=${checked}
        @change=${(event: Event) => change((event.target as HTMLInputElement).checked)}
      />
      <span class="toggle-track"><span class="toggle-thumb"></span></span>
      <span>${label}</span>
    </label>
  `;
}

/**
 * The handlers of this card ask for no drawing; what they change on the device shows up through
 * the `onChange` subscription made in `attach`.
 */
function deviceCard(controls: DeviceSimulatorControls, status: DeviceStatus): TemplateResult {
  // Also decides whether the address form exists. Its submit handler prevents the default, which
  // would navigate the simulator page itself, and ignores an empty address. The typed address
  // stays in the state when the browser closes.
  const browser = status.inAppBrowser;
  // Select values reach the handlers as strings: the text size is turned into a number, and a
  // prompt option, having no `value` of its own, yields its text, which is the mode's name.
  return html`
    <div class="card">
      <h2>Device</h2>
      <div class="control-row">
        ${toggle('Online', status.online, (online) => controls.setOnline(online), 'toggle-online')}
        ${toggle('Keyboard shown', status.keyboardShown, (shown) => controls.setKeyboard(shown), 'toggle-keyboard')}
      </div>
      <div class="control-row">
        <button class="button" @click=${() => controls.resume()}>Resume app</button>
        <button class="button" @click=${() => controls.pressBackKey()}>Back key</button>
      </div>
      <dl class="facts">
        <dt>Splash screen</dt>
        <dd>${status.splashVisible ? 'shown' : 'hidden'}</dd>
        <dt>Status bar</dt>
        <dd>${status.statusBar.style}${status.statusBar.backgroundColor ? html`, <span class="swatch" style="background:${status.statusBar.backgroundColor}"></span> ${status.statusBar.backgroundColor}` : nothing}</dd>
        <dt>Tracking</dt>
        <dd>${status.tracking}</dd>
        <dt>Notifications</dt>
        <dd>${status.notifications}</dd>
        <dt>Prompts</dt>
        <dd>
          <select
            aria-label="Prompt answers"
            data-testid="prompt-answers"
            @change=${(event: Event) => controls.setPromptAnswers((event.target as HTMLSelectElement).value as PromptAnswerMode)}
          >
            ${PROMPT_ANSWER_MODES.map((mode) => html`<option ?selected=${controls.promptAnswers() === mode}>${mode}</option>`)}
          </select>
          ${controls.prompts().length ? html`${controls.prompts().length} waiting` : nothing}
        </dd>
        <dt>Text size</dt>
        <dd>
          <select
            aria-label="Text size"
            data-testid="text-size"
            @change=${(event: Event) => controls.setTextSize(Number((event.target as HTMLSelectElement).value))}
          >
            ${TEXT_SIZES.map((percent) => html`<option value=${percent} ?selected=${controls.textSize() === percent}>${percent} %</option>`)}
          </select>
        </dd>
        <dt>In-app browser</dt>
        <dd>${browser ? html`<code class="wrap">${browser.url}</code>` : 'closed'}</dd>
      </dl>
      ${
        browser
          ? html`
            <form
              class="inline-form"
              @submit=${(event: Event) => {
                event.preventDefault();
                if (state.browserAddress) controls.inAppBrowser.navigate(state.browserAddress);
              }}
            >
              <input
                type="url"
                placeholder="https://… (follow a link)"
                .value=${state.browserAddress}
                @input=${(event: Event) => (state.browserAddress = (event.target as HTMLInputElement).value)}
              />
              <button class="button" type="submit">Go</button>
              <button class="button button-quiet" type="button" @click=${() => controls.inAppBrowser.close()}>Close</button>
            </form>
          `
          : nothing
      }
    </div>
  `;
}

/**
 * The field names and option texts are what `applyProfile` reads: an option without a `value`
 * submits its label, so a reworded label would no longer be found and would fall back to the
 * default. Edits live only in the form until Apply; other drawings leave them alone, because
 * lit-html does not set a binding whose value has not changed.
 */
function profileCard(profile: DeviceProfile): TemplateResult {
  return html`
    <div class="card">
      <h2>Profile <span class="muted small">(restarts the simulator)</span></h2>
      <form
        class="profile-form"
        @submit=${(event: Event) => {
          event.preventDefault();
          applyProfile(event.target as HTMLFormElement);
        }}
      >
        <label>Platform
          <select name="platform">
            ${(['Android', 'iOS'] as const).map((name) => html`<option ?selected=${profile.platform === name}>${name}</option>`)}
          </select>
        </label>
        <label>OS version <input name="osVersion" .value=${profile.osVersion} size="6" /></label>
        <label>App version <input name="appVersion" .value=${profile.appVersion} size="6" /></label>
        <label>Tracking
          <select name="tracking">
            ${TRACKING_SETTINGS.map((setting) => html`<option ?selected=${profile.tracking === setting}>${setting}</option>`)}
          </select>
        </label>
        <label>Prompts
          <select name="prompts">
            ${PROMPT_ANSWER_MODES.map((mode) => html`<option ?selected=${profile.prompts === mode}>${mode}</option>`)}
          </select>
        </label>
        <label>Push
          <select name="push">
            ${PUSH_HISTORIES.map((history) => html`<option ?selected=${profile.push === history}>${history}</option>`)}
          </select>
        </label>
        <label>At start
          <select name="online">
            <option value="true" ?selected=${profile.online}>online</option>
            <option value="false" ?selected=${!profile.online}>offline</option>
          </select>
        </label>
        <button class="button button-primary" type="submit">Apply</button>
      </form>
    </div>
  `;
}

function storageCard(controls: DeviceSimulatorControls): TemplateResult {
  // Sorted by key so that an entry's place does not depend on when it was stored. `Object.entries`
  // makes a new array, so sorting in place leaves the storage as it is.
  const entries = Object.entries(controls.storage.all()).sort(([a], [b]) => a.localeCompare(b));
  // An edited value is stored on `change`, when the field is left or Enter is pressed, not at each
  // keystroke. The form below refuses an empty key but accepts an empty value, and asks for a
  // drawing itself because it also resets fields of the panel's own state.
  return html`
    <div class="card">
      <h2>Native storage <span class="count">${entries.length}</span></h2>
      ${
        entries.length === 0
          ? html`<p class="muted">Empty.</p>`
          : html`
            <table class="storage">
              <tbody>
                ${entries.map(
                  ([key, value]) => html`
                    <tr>
                      <th scope="row"><code>${key}</code></th>
                      <td>
                        <input
                          aria-label=${`Value of ${key}`}
                          .value=${value}
                          @change=${(event: Event) => controls.storage.set(key, (event.target as HTMLInputElement).value)}
                        />
                      </td>
                      <td>
                        <button class="icon-button" title=${`Remove ${key}`} @click=${() => controls.storage.remove(key)}>✕</button>
                      </td>
                    </tr>
                  `,
                )}
              </tbody>
            </table>
          `
      }
      <form
        class="inline-form"
        @submit=${(event: Event) => {
          event.preventDefault();
          if (!state.newKey) return;
          controls.storage.set(state.newKey, state.newValue);
          state.newKey = '';
          state.newValue = '';
          scheduleRender();
        }}
      >
        <input placeholder="key" .value=${state.newKey} @input=${(event: Event) => (state.newKey = (event.target as HTMLInputElement).value)} />
        <input placeholder="value" .value=${state.newValue} @input=${(event: Event) => (state.newValue = (event.target as HTMLInputElement).value)} />
        <button class="button" type="submit">Set</button>
      </form>
    </div>
  `;
}

/**
 * The datalist only suggests names: any text that is not empty is passed to `failNext`. Both
 * fields keep their text after arming, so the same failure can be armed again with one click.
 */
function failCard(controls: DeviceSimulatorControls): TemplateResult {
  const armed = controls.armedFailures();
  return html`
    <div class="card">
      <h2>Fail next call</h2>
      <form
        class="inline-form"
        @submit=${(event: Event) => {
          event.preventDefault();
          if (!state.failOperation) return;
          controls.failNext(state.failOperation, state.failText);
        }}
      >
        <input
          list="simulatorOperations"
          placeholder="port.method, e.g. nativeStorage.get"
          .value=${state.failOperation}
          @input=${(event: Event) => (state.failOperation = (event.target as HTMLInputElement).value)}
        />
        <datalist id="simulatorOperations">${controls.operations().map((name) => html`<option value=${name}></option>`)}</datalist>
        <input
          placeholder="error text"
          .value=${state.failText}
          @input=${(event: Event) => (state.failText = (event.target as HTMLInputElement).value)}
        />
        <button class="button" type="submit">Arm</button>
      </form>
      ${
        armed.length
          ? html`<ul class="chips">${armed.map((failure) => html`<li class="chip chip-warn"><code>${failure.operation}</code> → ${failure.errorText}</li>`)}</ul>`
          : html`<p class="muted">No failure armed.</p>`
      }
    </div>
  `;
}

/**
 * Filtering happens when the lists are drawn, so each keystroke stores the text and asks for a
 * drawing; fast typing is held to the same gap as everything else.
 */
function filterInput(which: keyof PanelState['filters']): TemplateResult {
  return html`
    <input
      class="filter"
      type="search"
      placeholder="Filter"
      .value=${state.filters[which]}
      @input=${(event: Event) => {
        state.filters[which] = (event.target as HTMLInputElement).value;
        scheduleRender();
      }}
    />
  `;
}

/**
 * Expects the items oldest first and returns them newest first. With 500 items of which 350 match,
 * `shown` holds the last 200 matches reversed and `matching` is 350. A filter of spaces only
 * counts as none.
 */
function newestMatching<T>(items: T[], filter: string, text: (item: T) => string): { shown: T[]; matching: number } {
  const needle = filter.trim().toLowerCase();
  const matching = needle ? items.filter((item) => text(item).toLowerCase().includes(needle)) : items;
  // Without a filter `matching` is the caller's own array; `slice` copies it before `reverse`,
  // which works in place and would otherwise turn the caller's list around.
  return { shown: matching.slice(-LIST_LIMIT).reverse(), matching: matching.length };
}

/**
 * `total` counts the whole list, whatever the filter, so the header keeps showing how much was
 * recorded.
 */
function listHeader(title: string, total: number, which: keyof PanelState['filters']): TemplateResult {
  return html`
    <div class="card-header">
      <h2>${title} <span class="count">${total}</span></h2>
      ${filterInput(which)}
    </div>
  `;
}

/**
 * Compares with the number of matches, not the total: the note appears when the length limit cuts
 * the list, not when the filter merely hides entries.
 */
function moreNote(shown: number, matching: number): TemplateResult | typeof nothing {
  return matching > shown ? html`<p class="muted small">Showing the newest ${shown} of ${matching}.</p>` : nothing;
}

function notesCard(notes: string[]): TemplateResult {
  const { shown, matching } = newestMatching(notes, state.filters.notes, (note) => note);
  return html`
    <div class="card">
      ${listHeader('Console notes', notes.length, 'notes')}
      <ol class="log log-mono">${shown.map((note) => html`<li>${note}</li>`)}</ol>
      ${moreNote(shown.length, matching)}
    </div>
  `;
}

function callsCard(calls: DeviceCall[]): TemplateResult {
  // The filter searches the operation and the arguments' compact JSON, so `"a",1` is found
  // although the row shows a space after the comma. The text is built only while a filter is set,
  // and then for every call at each drawing.
  const { shown, matching } = newestMatching(
    calls,
    state.filters.calls,
    (call) => `${call.operation} ${JSON.stringify(call.args)}`,
  );
  // A failure is told by `failed` being defined, so one with an empty text is still marked. The
  // clear button looks up the controls at the click; the page contract's recorder drops its own
  // record when it next reads and finds the device's records cleared.
  return html`
    <div class="card">
      ${listHeader('Device calls', calls.length, 'calls')}
      <ol class="log log-mono">
        ${shown.map(
          (call) => html`
            <li class=${call.failed === undefined ? '' : 'failed'}>
              <strong>${call.operation}</strong>(${call.args.map((arg) => JSON.stringify(arg)).join(', ')})
              ${call.failed === undefined ? nothing : html`<span class="chip chip-warn">failed: ${call.failed}</span>`}
            </li>
          `,
        )}
      </ol>
      ${moreNote(shown.length, matching)}
      <button class="button button-quiet" @click=${() => state.controls?.clearRecords()}>Clear messages, notes and calls</button>
    </div>
  `;
}

// Stays registered for the page's life, because every restart of the app publishes new controls.
window.addEventListener(CONTROLS_READY_EVENT, attach);
markScrollbarWidth(document);
// Drawn directly, not scheduled, since the next line needs the workspace in the document already.
// Later drawings update the same template and keep that element, so the observer goes on watching
// the right one.
render(view(), root);
const workspace = root.querySelector<HTMLElement>('.workspace')!;
new ResizeObserver(() => measureRoom(workspace)).observe(workspace);
// Measured at once, so the room is known by the next drawing without waiting for the observer's
// first report.
measureRoom(workspace);
tickClock();
// Covers controls published before the listener was in place; if there are none yet, it does
// nothing and the event brings them.
attach();
