/*
 * Turns the list of open system screens into lit-html templates and renders them into one root
 * element above the app. Each draw takes the first sheet and the first prompt from the list; the
 * sheet's kind picks its row in `SHEETS`, and the prompt is built from its wording. Taps change
 * nothing here: they call the given actions with the screen's id, and the owner of the list draws
 * again. The state kept between draws is the map of PDF drawings, trimmed after each render and
 * emptied when the app's window goes.
 */
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { drawPdf, PHONE_PIXEL_RATIO, type PdfDrawing } from './pdf-viewer';
import type {
  OpenPrompt,
  OpenSheet,
  SheetContents,
  SheetKind,
  SystemScreen,
  SystemScreenActions,
  SystemScreenView,
} from './system-screens';
import { SIMULATED_APP_NAME } from './system-screens';

/**
 * Draws the system's screens into `host`, above the app and its in-app browser, styled by
 * system-screens.css (which the page holding `host` loads): one prompt at a time, the
 * first asked on top as the system queues them, over at most one sheet. `app` is the
 * app's window: its safe areas are the screens', and they go when the app does.
 */
export function systemScreensIn(
  host: HTMLElement,
  platform: 'iOS' | 'Android',
  app: Window = host.ownerDocument.defaultView!,
): SystemScreenView {
  // Shadows the global on purpose of scope: elements are created in the document that holds
  // `host`, which need not be the one `app` shows.
  const document = host.ownerDocument;
  const win = document.defaultView!;
  const root = document.createElement('div');
  root.className = `simulatedSystemScreens ${platform === 'iOS' ? 'ios' : 'android'}`;
  // The safe areas are read once, when the view is made, so a later change in the app's styles
  // does not reach the screens. A property the app does not define reads as empty and is not set
  // on the root.
  const safeAreas = app.getComputedStyle(app.document.documentElement);
  for (const name of ['--safe-top', '--safe-bottom']) {
    const value = safeAreas.getPropertyValue(name).trim();
    if (value) root.style.setProperty(name, value);
  }
  host.appendChild(root);
  // A document's drawing, by its sheet: it starts when the sheet's pages are drawn and
  // stops when the sheet goes. The callbacks stay the same for a sheet, so that a redraw
  // of the screens does not start it again.
  const pixelRatio = Math.max(PHONE_PIXEL_RATIO[platform], win.devicePixelRatio || 1);
  // Keyed by sheet id. `SystemScreens` numbers its screens in one running count, so a file opened
  // again gets a new id ("file-3", then "file-4") and with it a fresh drawing.
  const documents = new Map<string, { show: (element?: Element) => void; drawing?: PdfDrawing }>();
  // Hands out one callback per sheet id. lit's `ref` compares callbacks by identity: a new
  // function on each draw would be called with the element again each time.
  const documentView: DocumentView = (sheet) => {
    let entry = documents.get(sheet.id);
    if (!entry) {
      // A constant of its own, so that `show` can close over the entry it belongs to; `entry` is a
      // `let` and may be undefined to the type checker.
      const shown: { show: (element?: Element) => void; drawing?: PdfDrawing } = {
        show: (element) => {
          // lit also calls a ref with undefined when the element goes; that is ignored, because
          // `forget` does the closing. A drawing that exists is kept, so each entry starts at most
          // one.
          if (!element || shown.drawing) return;
          // The status line and the page container are fixed parts of the `file` template below,
          // so both exist when the ref runs. Renaming either class there breaks these lookups.
          const status = element.querySelector<HTMLElement>('.sysPdfStatus')!;
          // The written file's bytes win when the sheet has them; otherwise the document is loaded
          // by its address.
          const { bytes, address } = sheet.content;
          shown.drawing = drawPdf(
            bytes ? { bytes } : { address },
            element.querySelector<HTMLElement>('.sysPdfPages')!,
            pixelRatio,
            (text) => {
              // Set directly on the element, outside lit: the template has no binding there, so a
              // redraw leaves the text alone. An empty text hides the line.
              status.textContent = text;
              status.hidden = text === '';
            },
          );
        },
      };
      entry = shown;
      // Stored before the callback is returned, so the next draw of this sheet finds the same
      // entry.
      documents.set(sheet.id, entry);
    }
    return entry.show;
  };
  // Closes and drops the entry of each sheet that is no longer open. Deleting from a Map while
  // iterating over it is well defined, so no copy is needed.
  const forget = (open: readonly SystemScreen[]) => {
    for (const [id, entry] of documents) {
      if (open.some((screen) => screen.id === id)) continue;
      // There is no drawing yet if the callback was handed out but never received an element.
      entry.drawing?.close();
      documents.delete(id);
    }
  };
  app.addEventListener('pagehide', () => {
    // No id matches an empty list, so every remaining drawing is closed before the root is
    // removed.
    forget([]);
    root.remove();
  });

  return {
    draw(screens, actions) {
      // `SystemScreens.sheet` replaces any open sheet, so there is at most one to find.
      const sheet = screens.find((screen): screen is OpenSheet => screen.type === 'sheet');
      // New prompts are pushed at the end of the list, so the first found is the oldest; the next
      // one shows once this one is settled and the screens are redrawn.
      const prompt = screens.find((screen): screen is OpenPrompt => screen.type === 'prompt');
      // lit updates the existing nodes when the same template is rendered again. That keeps a
      // PDF's pages in place when, say, a prompt opens over its sheet.
      render(
        html`${sheet ? sheetView(sheet, actions, platform, documentView) : nothing}${prompt ? promptView(prompt, actions, platform) : nothing}`,
        root,
      );
      // If "browser-2" has just replaced "file-1", no open screen has the id "file-1" any more,
      // and its drawing is closed here.
      forget(screens);
    },
  };
}

/**
 * Both buttons answer with the prompt's id, not with "the prompt on top". A tap that comes after
 * the prompt was settled therefore names no waiting prompt, and `SystemScreens.answer` just notes
 * it.
 */
function promptView(prompt: OpenPrompt, actions: SystemScreenActions, platform: 'iOS' | 'Android'): TemplateResult {
  const { wording } = prompt;
  const allow = wording.sensor
    ? html`<button type="button" class="sysSensor" data-answer="allow" aria-label=${wording.allow} @click=${() => actions.answer(prompt.id, 'allow')}>
        <span class="sysFingerprint" aria-hidden="true"></span><span class="sysSensorText">${wording.allow}</span>
      </button>`
    : html`<button type="button" data-answer="allow" @click=${() => actions.answer(prompt.id, 'allow')}>${wording.allow}</button>`;
  const deny = html`<button type="button" data-answer="deny" @click=${() => actions.answer(prompt.id, 'deny')}>${wording.deny}</button>`;
  // iOS puts "no" first, or stacks long labels; Android's permission dialog stacks "yes" over "no".
  const stacked = platform === 'Android' || wording.allow.length + wording.deny.length > 24;
  // On iOS "Allow" and "Ask App Not to Track" have 5 + 20 = 25 characters, over the limit of 24,
  // so they stack; "Allow" and "Don't Allow" have 16 and stay side by side. The class changes, not
  // the markup order: deny comes first in both cases. A sensor stands outside the button row,
  // which then holds deny alone.
  const buttons = wording.sensor
    ? html`${allow}<div class="sysButtons">${deny}</div>`
    : platform === 'iOS'
      ? html`<div class="sysButtons">${deny}${allow}</div>`
      : html`<div class="sysButtons">${allow}${deny}</div>`;
  // The message paragraph is left out when the wording has none, as in all of Android's prompts.
  // The permission icon belongs to Android's permission dialogs, so the biometric prompt goes
  // without it.
  return html`
    <div class="sysPromptBackdrop">
      <div class="sysPrompt ${stacked ? 'stacked' : ''}" role="alertdialog" aria-label=${prompt.text} data-prompt=${prompt.kind} data-id=${prompt.id}>
        ${platform === 'Android' && !wording.sensor ? html`<span class="sysPermissionIcon" aria-hidden="true"></span>` : nothing}
        <p class="sysTitle">${wording.title}</p>
        ${wording.message ? html`<p class="sysMessage">${wording.message}</p>` : nothing}
        ${buttons}
      </div>
    </div>
  `;
}

/** The callback that draws a file sheet's document into its element, the same for each drawing of the sheet. */
type DocumentView = (sheet: { id: string; content: SheetContents['file'] }) => (element?: Element) => void;

/** Sheets that rise from the bottom over the app, which the system dims; a tap on the dimmed app closes them. */
const BOTTOM_SHEETS: ReadonlySet<SheetKind> = new Set(['share', 'print']);

function sheetView(
  sheet: OpenSheet,
  actions: SystemScreenActions,
  platform: 'iOS' | 'Android',
  documentView: DocumentView,
): TemplateResult {
  // Whatever its label, the button just closes the sheet by id. The rows of `SHEETS` choose the
  // label.
  const close = (label = 'Done') =>
    html`<button type="button" class="sysClose" data-action="close" @click=${() => actions.close(sheet.id)}>${label}</button>`;
  // The cast is needed because TypeScript cannot tie the looked-up row to the kind of this sheet.
  // The pairing holds because `OpenSheet` joins each kind to its own content.
  const body = SHEETS[sheet.kind](sheet as never, { platform, close, documentView });
  const drawn = html`<div class="sysSheet sheet-${sheet.kind}" role="dialog" aria-label=${sheetLabel(sheet)} data-sheet=${sheet.kind} data-id=${sheet.id}>${body}</div>`;
  if (!BOTTOM_SHEETS.has(sheet.kind)) return drawn;
  // The scrim is a sibling of the sheet, not its parent, so a tap inside the sheet does not bubble
  // into the scrim's handler and close it.
  return html`<div class="sysScrim" data-action="dismiss" aria-hidden="true" @click=${() => actions.close(sheet.id)}></div>${drawn}`;
}

function sheetLabel(sheet: OpenSheet): string {
  // Typed as a full record, so a new sheet kind does not compile until it has a label here.
  const labels: Record<SheetKind, string> = {
    browser: 'Browser',
    store: 'Store',
    file: 'File viewer',
    share: 'Share',
    mail: 'Mail',
    print: 'Print',
  };
  return labels[sheet.kind];
}

/**
 * What a row of `SHEETS` gets besides its sheet; `close` is already bound to the sheet being
 * drawn, so rows need no actions or ids.
 */
interface SheetTools {
  platform: 'iOS' | 'Android';
  close: (label?: string) => TemplateResult;
  documentView: DocumentView;
}

/**
 * One kind's sheet with its content typed exactly, so that a row can read its own fields without
 * narrowing the union.
 */
type SheetOf<K extends SheetKind> = { id: string; text: string; content: SheetContents[K] };

const bar = (start: TemplateResult | string, middle: TemplateResult | string, end: TemplateResult | string = '') =>
  html`<div class="sysBar"><span class="sysBarStart">${start}</span><span class="sysBarMiddle">${middle}</span><span class="sysBarEnd">${end}</span></div>`;

/** Each sheet's drawing; a new sheet kind adds its row here. */
const SHEETS: { [K in SheetKind]: (sheet: SheetOf<K>, tools: SheetTools) => TemplateResult } = {
  browser: ({ content }, { platform, close }) => html`
    ${bar(close(), html`<span class="sysAddress">${content.address}</span>`)}
    <div class="sysPage">
      <p class="sysPageApp">${platform === 'iOS' ? 'Safari' : 'Chrome'}</p>
      <p>Opened in the phone's browser, outside the app:</p>
      <p class="sysPageAddress">${content.address}</p>
    </div>
  `,
  store: ({ content }, { platform, close }) => html`
    ${bar(close(), content.store)}
    <div class="sysPage sysStore">
      <div class="sysStoreApp">
        <span class="sysAppIcon" aria-hidden="true">V</span>
        <div><p class="sysStoreName">${SIMULATED_APP_NAME}</p><p class="sysStoreMaker">Shopping</p></div>
        <span class="sysStoreButton">${platform === 'iOS' ? 'UPDATE' : 'Update'}</span>
      </div>
      <p class="sysPageAddress">${content.address}</p>
    </div>
  `,
  // Takes the whole sheet because `documentView` needs the id as well as the content. The type is
  // compared exactly; anything other than "application/pdf" gets the text page.
  file: (sheet, { close, documentView }) => html`
    ${bar(close(), sheet.text)}
    ${
      sheet.content.mimeType === 'application/pdf'
        ? html`<div class="sysDocument" ${ref(documentView(sheet))}><p class="sysPdfStatus" role="status"></p><div class="sysPdfPages"></div></div>`
        : html`<div class="sysPage"><p>${sheet.content.name}: no app on this phone shows ${sheet.content.mimeType}.</p></div>`
    }
  `,
  // A named channel goes straight to that app's screen on both platforms; without one, the
  // system's own sheet is drawn.
  share: (sheet, { platform, close }) =>
    sheet.content.channel
      ? channelShare(sheet, close)
      : platform === 'iOS'
        ? iosShareSheet(sheet, close)
        : androidShareSheet(sheet),
  mail: ({ content }, { platform, close }) => html`
    ${bar(close('Cancel'), platform === 'iOS' ? 'New Message' : 'Compose')}
    <dl class="sysMailFields">
      <dt>To:</dt><dd>${content.to}</dd>
      <dt>Subject:</dt><dd>${content.subject}</dd>
    </dl>
    <p class="sysMailBody">${content.body}</p>
  `,
  // Both buttons close the sheet; nothing is printed. A `duplex` other than "none" or "long" is
  // shown as "Short edge".
  print: ({ content }, { platform, close }) => html`
    ${bar(close('Cancel'), platform === 'iOS' ? 'Options' : 'Print', close('Print'))}
    <dl class="sysPrintOptions">
      <dt>Printer</dt><dd>${platform === 'iOS' ? 'Select Printer' : 'Save as PDF'}</dd>
      <dt>Copies</dt><dd>1</dd>
      <dt>Double-sided</dt><dd>${content.duplex === 'none' ? 'Off' : content.duplex === 'long' ? 'Long edge' : 'Short edge'}</dd>
    </dl>
    <p class="sysPageAddress">${content.address}</p>
  `,
};

/** The app's own share screen (WhatsApp, Facebook, Twitter): what it is about to post. */
function channelShare({ content }: SheetOf<'share'>, close: SheetTools['close']): TemplateResult {
  // "Post" is a plain span without a handler, so this screen is left by "Cancel" or by a tap on
  // the scrim.
  return html`
    ${bar(close('Cancel'), content.channel, html`<span class="sysPost">Post</span>`)}
    <div class="sysShareCard">
      ${content.message ? html`<p>${content.message}</p>` : nothing}
      ${content.url ? html`<p class="sysPageAddress">${content.url}</p>` : nothing}
    </div>
  `;
}

function hostOf(address: string | undefined): string {
  try {
    return address ? new URL(address).host : '';
  } catch {
    // `new URL` throws on relative or malformed text. The preview then goes without its site line
    // instead of failing the whole draw.
    return '';
  }
}

/** What is shared, as both systems show it at the top of their sheet: a title and the link's site. */
function sharePreview({ content }: SheetOf<'share'>): TemplateResult {
  // With subject "Sale" and message "Look", the title is "Sale" and the message follows below.
  // Without a subject the message becomes the title, and the text line is skipped so that it does
  // not appear twice.
  const title = content.subject || content.message || content.url || '';
  const site = hostOf(content.url);
  return html`
    <div class="sysSharePreview">
      <span class="sysShareThumb" aria-hidden="true">${ICONS.link}</span>
      <div class="sysShareWhat">
        <p class="sysShareTitle">${title}</p>
        ${content.subject && content.message ? html`<p class="sysShareText">${content.message}</p>` : nothing}
        ${site ? html`<p class="sysShareSite">${site}</p>` : nothing}
      </div>
    </div>
  `;
}

/**
 * The icon must be a key of `ICONS`, so a misspelt glyph fails to compile.
 */
type ShareTarget = readonly [name: string, icon: keyof typeof ICONS, colour: string];

/** iOS's share sheet: the preview, a row of apps, and the actions in a list below. */
const IOS_SHARE_APPS: readonly ShareTarget[] = [
  ['AirDrop', 'airdrop', '#1c8cf7'],
  ['Messages', 'bubble', '#34c759'],
  ['Mail', 'envelope', '#1a82fb'],
  ['Notes', 'note', '#f7c600'],
  ['Reminders', 'list', '#ff9500'],
];
/**
 * The colours stay empty because the action list draws bare glyphs, without the coloured tile of
 * `appIcon`.
 */
const IOS_SHARE_ACTIONS: readonly ShareTarget[] = [
  ['Copy', 'copy', ''],
  ['Add to Reading List', 'glasses', ''],
  ['Add Bookmark', 'book', ''],
  ['Save to Files', 'folder', ''],
];

/**
 * The apps and actions have no click handlers; `data-app` and `data-action-name` identify them in
 * the markup.
 */
function iosShareSheet(sheet: SheetOf<'share'>, close: SheetTools['close']): TemplateResult {
  return html`
    <div class="sysShareHead">${sharePreview(sheet)}${close('\u2715')}</div>
    <ul class="sysShareApps" aria-label="Apps">
      ${IOS_SHARE_APPS.map(([name, icon, colour]) => html`<li class="sysShareApp" data-app=${name}>${appIcon(icon, colour)}<span>${name}</span></li>`)}
    </ul>
    <ul class="sysShareActions" aria-label="Actions">
      ${IOS_SHARE_ACTIONS.map(([name, icon]) => html`<li class="sysShareAction" data-action-name=${name}><span>${name}</span><span class="sysActionIcon" aria-hidden="true">${ICONS[icon]}</span></li>`)}
    </ul>
  `;
}

/** Android's sharesheet: the chooser's title, the preview with Copy, then the apps in a grid. */
const ANDROID_SHARE_APPS: readonly ShareTarget[] = [
  ['Messages', 'bubble', '#1a73e8'],
  ['Gmail', 'envelope', '#d93025'],
  ['Chrome', 'globe', '#188038'],
  ['Drive', 'drive', '#f9ab00'],
  ['Quick Share', 'nearby', '#1a73e8'],
  ['Bluetooth', 'bluetooth', '#1967d2'],
  ['Keep notes', 'note', '#f9ab00'],
  ['Print', 'printer', '#5f6368'],
];

/**
 * There is no close button here, so a tap on the scrim from `sheetView` is how this sheet is
 * dismissed.
 */
function androidShareSheet(sheet: SheetOf<'share'>): TemplateResult {
  return html`
    <span class="sysHandle" aria-hidden="true"></span>
    <p class="sysChooserTitle">${sheet.content.chooserTitle || 'Share'}</p>
    <div class="sysShareHead">${sharePreview(sheet)}<span class="sysCopy" aria-label="Copy">${ICONS.copy}</span></div>
    <ul class="sysShareApps" aria-label="Apps">
      ${ANDROID_SHARE_APPS.map(([name, icon, colour]) => html`<li class="sysShareApp" data-app=${name}>${appIcon(icon, colour)}<span>${name}</span></li>`)}
    </ul>
  `;
}

function appIcon(icon: keyof typeof ICONS, colour: string): TemplateResult {
  // The colour fills the tile only; the glyph's strokes follow the current text colour. It is
  // hidden from assistive technology because the app's name stands beside it.
  return html`<span class="sysAppGlyph" style=${styleMap({ background: colour })} aria-hidden="true">${ICONS[icon]}</span>`;
}

/** The simulator's own glyphs, drawn in the current colour on a 24-unit grid. */
const glyph = (body: TemplateResult) =>
  svg`<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
/**
 * Built once at load, which is why `glyph` must be defined above; a template result is only a
 * description, so the same one can be rendered in several places. The bodies need the `svg` tag:
 * with `html`, the shapes would be created as unknown HTML elements and not drawn.
 */
const ICONS = {
  link: glyph(
    svg`<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>`,
  ),
  airdrop: glyph(svg`<circle cx="12" cy="12" r="2"/><path d="M8 16a6 6 0 1 1 8 0"/><path d="M5 19a10 10 0 1 1 14 0"/>`),
  bubble: glyph(svg`<path d="M4 5h16v11H9l-5 4z"/>`),
  envelope: glyph(svg`<rect x="3" y="6" width="18" height="12" rx="2"/><path d="m3 7 9 7 9-7"/>`),
  note: glyph(svg`<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>`),
  list: glyph(
    svg`<circle cx="6" cy="7" r="1.2"/><circle cx="6" cy="12" r="1.2"/><circle cx="6" cy="17" r="1.2"/><path d="M10 7h9M10 12h9M10 17h9"/>`,
  ),
  copy: glyph(
    svg`<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"/>`,
  ),
  glasses: glyph(
    svg`<circle cx="7" cy="14" r="3.5"/><circle cx="17" cy="14" r="3.5"/><path d="M10.5 14h3M3.5 13 5 7M20.5 13 19 7"/>`,
  ),
  book: glyph(svg`<path d="M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2z"/><path d="M4 19V5"/>`),
  folder: glyph(svg`<path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>`),
  globe: glyph(svg`<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18"/>`),
  drive: glyph(svg`<path d="M8 4h8l5 9-4 7H7l-4-7z"/><path d="m8 4 5 9H3M16 4l-5 9 4 7"/>`),
  nearby: glyph(svg`<path d="M12 3 4 12l8 9 8-9z"/><path d="m12 8-4 4 4 4 4-4z"/>`),
  bluetooth: glyph(svg`<path d="m7 7 10 10-5 4V3l5 4L7 17"/>`),
  printer: glyph(svg`<path d="M7 9V3h10v6"/><rect x="3" y="9" width="18" height="8" rx="2"/><path d="M7 14h10v7H7z"/>`),
} as const;
