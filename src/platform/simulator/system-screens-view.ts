/*
 * Turns the list of open system screens into DOM and sends the user's taps back through the
 * actions passed in with that list. Each draw picks a sheet and a prompt, and lit-html patches one
 * root element, so a screen appears, changes or goes only with a new draw. Sheets are drawn
 * through a table keyed by kind, prompts by one template, and their buttons carry the screen's id
 * back. The state kept beside the DOM is a map of blob addresses for file sheets, trimmed after
 * each render and emptied when the app's window goes.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { OpenPrompt, OpenSheet, SheetContents, SheetKind, SystemScreen, SystemScreenActions, SystemScreenView } from './system-screens';
import { SIMULATED_APP_NAME } from './system-screens';

/**
 * Draws the system's screens into `host`, above the app and its in-app browser, styled by
 * system-screens.css (which the page holding `host` loads): one prompt at a time, the
 * first asked on top as the system queues them, over at most one sheet. `app` is the
 * app's window: its safe areas are the screens', and they go when the app does.
 */
export function systemScreensIn(host: HTMLElement, platform: 'iOS' | 'Android', app: Window = host.ownerDocument.defaultView!): SystemScreenView {
  const document = host.ownerDocument;
  const win = document.defaultView!;
  const root = document.createElement('div');
  root.className = `simulatedSystemScreens ${platform === 'iOS' ? 'ios' : 'android'}`;
  // Custom properties do not inherit across documents, so the app's values are copied onto the
  // root. They are read once, here; a property the app does not define reads as empty and is
  // skipped, leaving the stylesheet's own value in force.
  const safeAreas = app.getComputedStyle(app.document.documentElement);
  for (const name of ['--safe-top', '--safe-bottom']) {
    const value = safeAreas.getPropertyValue(name).trim();
    if (value) root.style.setProperty(name, value);
  }
  host.appendChild(root);
  // The shell page's own policy frames the brand's site alone, so a file's bytes show only
  // when the screens are drawn on the simulator page.
  const framesFiles = document !== app.document;
  // One blob address per sheet id: a redraw must give the iframe the same `src`, since a new
  // address would load the file again.
  const fileUrls = new Map<string, string>();
  const fileUrl = (sheet: { id: string; content: SheetContents['file'] }): string | undefined => {
    const { bytes, mimeType, address } = sheet.content;
    if (!bytes) return address;
    if (!framesFiles) return undefined;
    let url = fileUrls.get(sheet.id);
    if (!url) {
      url = win.URL.createObjectURL(new win.Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
      fileUrls.set(sheet.id, url);
    }
    return url;
  };
  // Revokes the addresses of sheets no longer open: with "a" and "b" in the map and only "b" open,
  // "a" goes. Deleting from a Map while iterating over it is well defined.
  const forget = (open: readonly SystemScreen[]) => {
    for (const [id, url] of fileUrls) {
      if (open.some((screen) => screen.id === id)) continue;
      win.URL.revokeObjectURL(url);
      fileUrls.delete(id);
    }
  };
  app.addEventListener('pagehide', () => {
    forget([]);
    root.remove();
  });

  return {
    draw(screens, actions) {
      const sheet = screens.find((screen): screen is OpenSheet => screen.type === 'sheet');
      const prompt = screens.find((screen): screen is OpenPrompt => screen.type === 'prompt');
      render(
        html`${sheet ? sheetView(sheet, actions, platform, fileUrl) : nothing}${prompt ? promptView(prompt, actions, platform) : nothing}`,
        root,
      );
      // Runs after the render, so a closed sheet's iframe has left the page before its address is
      // revoked. It gets the whole list, not just the sheet drawn, so a file sheet hidden behind
      // another keeps its address.
      forget(screens);
    },
  };
}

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
  // A sensor prompt has the sensor itself as its "allow" button, apart from the row. On iOS the
  // labels stack from 25 characters together: 11 + 5 = 16 stay side by side.
  const buttons = wording.sensor ? html`${allow}<div class="sysButtons">${deny}</div>` : platform === 'iOS' ? html`<div class="sysButtons">${deny}${allow}</div>` : html`<div class="sysButtons">${allow}${deny}</div>`;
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

/**
 * Gives the address to frame, or undefined when there is none or the bytes cannot be framed here;
 * the file sheet then shows text instead.
 */
type FileUrl = (sheet: { id: string; content: SheetContents['file'] }) => string | undefined;

function sheetView(sheet: OpenSheet, actions: SystemScreenActions, platform: 'iOS' | 'Android', fileUrl: FileUrl): TemplateResult {
  // The label changes the text alone: every button made here closes the sheet, whether it says
  // "Done", "Cancel" or "Print".
  const close = (label = 'Done') =>
    html`<button type="button" class="sysClose" data-action="close" @click=${() => actions.close(sheet.id)}>${label}</button>`;
  // TypeScript cannot tie the row picked by `kind` to the same sheet's content, hence the cast;
  // nothing checks the pairing here, so `kind` and `content` must agree.
  const body = SHEETS[sheet.kind](sheet as never, { platform, close, fileUrl });
  return html`<div class="sysSheet sheet-${sheet.kind}" role="dialog" aria-label=${sheetLabel(sheet)} data-sheet=${sheet.kind} data-id=${sheet.id}>${body}</div>`;
}

function sheetLabel(sheet: OpenSheet): string {
  // The Record type makes a new sheet kind without a label a compile error.
  const labels: Record<SheetKind, string> = { browser: 'Browser', store: 'Store', file: 'File viewer', share: 'Share', mail: 'Mail', print: 'Print' };
  return labels[sheet.kind];
}

interface SheetTools {
  platform: 'iOS' | 'Android';
  close(label?: string): TemplateResult;
  fileUrl: FileUrl;
}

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
  // Without an address the sheet tells the file's name and size, counting missing bytes as 0.
  file: (sheet, { close, fileUrl }) => {
    const url = fileUrl(sheet);
    return html`
      ${bar(close(), sheet.text)}
      ${url
        ? html`<iframe class="sysFileFrame" title=${sheet.text} src=${url}></iframe>`
        : html`<div class="sysPage"><p>${sheet.content.name}: ${sheet.content.bytes?.length ?? 0} bytes.</p><p>The simulator page shows the file itself.</p></div>`}
    `;
  },
  // An empty channel means the system's general share screen, with its row of apps, which are
  // decoration without handlers. A named channel takes the title and drops the row.
  share: ({ content }, { platform, close }) => html`
    ${bar('', content.channel || (platform === 'iOS' ? '' : 'Share'), close(platform === 'iOS' ? '\u2715' : 'Cancel'))}
    <div class="sysShareCard">
      ${content.subject ? html`<p class="sysShareSubject">${content.subject}</p>` : nothing}
      ${content.message ? html`<p>${content.message}</p>` : nothing}
      ${content.url ? html`<p class="sysPageAddress">${content.url}</p>` : nothing}
    </div>
    ${content.channel
      ? nothing
      : html`<div class="sysShareApps" aria-hidden="true">
          ${['Messages', 'Mail', 'WhatsApp', 'Notes'].map((name) => html`<span class="sysShareApp"><span class="sysAppIcon">${name[0]}</span>${name}</span>`)}
        </div>`}
  `,
  mail: ({ content }, { platform, close }) => html`
    ${bar(close('Cancel'), platform === 'iOS' ? 'New Message' : 'Compose')}
    <dl class="sysMailFields">
      <dt>To:</dt><dd>${content.to}</dd>
      <dt>Subject:</dt><dd>${content.subject}</dd>
    </dl>
    <p class="sysMailBody">${content.body}</p>
  `,
  // Any `duplex` other than "none" and "long" reads as short edge.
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
