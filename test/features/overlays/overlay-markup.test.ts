// @vitest-environment jsdom
// DOMPurify needs a complete DOM parser; happy-dom keeps elements that it should drop.
import { render } from 'lit-html';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ConfirmDialog } from '../../../src/features/overlays/confirm-dialog';
import type { PopupData } from '../../../src/features/overlays/popups';
import type { Popup } from '../../../src/platform/screen/popup-stack';
import { confirmDialogsView } from '../../../src/views/confirm-dialog-view';
import { popupTemplates, type PopupActions } from '../../../src/views/popup-views';
import { loadSanitiser } from '../../../src/views/rich-text';
import type { AppLayoutController } from '../../../src/core/layout-controller';

// The sanitiser has to be ready before a view draws page markup. Returning the result lets the
// runner wait if it is a promise.
beforeAll(() => loadSanitiser());

/**
 * Pairs of page text and the markup that may remain. Plain formatting such as b stays, and so does
 * a span, but without its attributes. A link goes while its text stays, and a script goes with its
 * content. The &amp; remains in the first pair because innerHTML writes an ampersand that way.
 */
const HOSTILE = [
  ['Help &amp; <b>FAQ</b>', 'Help &amp; <b>FAQ</b>'],
  ['<img src=x onerror="alert(1)">Terms', 'Terms'],
  ['<script>alert(1)</script>Returns', 'Returns'],
  ['<a href="javascript:alert(1)">Sizes</a>', 'Sizes'],
  ['<span style="color:red" onclick="alert(1)">Sale</span>', '<span>Sale</span>'],
];

/**
 * lit-html's comment markers appear in innerHTML too and would break an exact comparison.
 */
const withoutLitMarkers = (html: string) => html.replace(/<!--[^>]*-->/g, '');

/**
 * Draws into an element that is not attached to the document; the tests only query inside it.
 */
function drawn(view: unknown): HTMLElement {
  const host = document.createElement('div');
  render(view, host);
  return host;
}

/**
 * Gives the views a small part of the controller, and the cast hides the rest from the type
 * checker. A view that starts reading another member needs it added here.
 */
function stubContext(confirmDialogs: ConfirmDialog[] = []): AppLayoutController {
  return {
    state: { confirmDialogs, popupBackdrop: false, showCheckoutBackButton: true, startFade: false },
    frames: { entered: () => {} },
  } as unknown as AppLayoutController;
}

const noAction = () => {};
const actions: PopupActions = {
  frames: { entered: noAction },
  frameLoaded: noAction,
  close: noAction,
  checkoutBack: noAction,
  closeSecond: noAction,
  refresh: noAction,
  update: noAction,
};

function popup(template: string, title: string): Popup {
  const data: PopupData = { title, url: 'https://www.vestano.test/web/main/help.asp', loaded: false, shaking: false };
  return { id: 1, template, classes: new Set(), data };
}

describe('page markup in popup titles', () => {
  it.each(HOSTILE)('%s → %s', (title, expected) => {
    const templates = popupTemplates(stubContext(), actions);
    // Both templates draw a title of their own, so each has to clean it; a check of one would say
    // nothing about the other.
    for (const template of ['popup', 'popup2'] as const) {
      const host = drawn(templates[template]!(popup(template, title)));
      expect(withoutLitMarkers(host.querySelector('.popupTitle')!.innerHTML)).toBe(expected);
    }
  });
});

describe('page markup in confirmation dialogs', () => {
  it.each(HOSTILE)('%s → %s', (text, expected) => {
    // The same text goes into the title and the message, because the two are drawn in separate
    // places and both must come out clean.
    const dialog: ConfirmDialog = {
      id: 1,
      cssClass: 'popupConfirm',
      title: text,
      message: text,
      cancelText: 'Cancel',
      okText: 'Continue',
      answer: () => {},
    };
    const host = drawn(confirmDialogsView(stubContext([dialog])));
    expect(withoutLitMarkers(host.querySelector('.confirmDialogTitle')!.innerHTML)).toBe(expected);
    expect(withoutLitMarkers(host.querySelector('.confirmDialogMessage')!.innerHTML)).toBe(expected);
  });
});
