// @vitest-environment jsdom
// DOMPurify needs a complete DOM parser; happy-dom keeps elements that it should drop.
import { html, render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { loadSanitiser, richText, SANITISED_TEXTS_KEPT } from '../../src/views/rich-text';

/**
 * Renders once into a detached element, so the result reflects whether the sanitiser had loaded at
 * the time of the call.
 */
function shown(markup: string | undefined): HTMLElement {
  const host = document.createElement('div');
  render(richText(markup), host);
  return host;
}

describe('page-supplied markup', () => {
  // Has to run before the tests that await `loadSanitiser`, because tests in one file share the
  // module's state.
  it('is plain text until the sanitiser has loaded', () => {
    const host = shown('<img src=x onerror="alert(1)">Bag <b>(2)</b>');
    expect(host.querySelector('img, b')).toBeNull();
    expect(host.textContent).toBe('Bag (2)');
  });

  it('is empty when absent, before the sanitiser has loaded and after', async () => {
    expect(shown(undefined).textContent).toBe('');
    await loadSanitiser();
    expect(shown(undefined).textContent).toBe('');
  });

  // Rows pair markup with the expected HTML. Allowed tags stay but lose their attributes, a link
  // leaves its text, and a script goes with its content. An element with an `is` attribute is
  // unwrapped, so both `b` and `i` vanish from the "Custom made" row.
  it.each([
    ['<b>New</b> in', '<b>New</b> in'],
    ['<span class="x" style="color:red">Sale</span>', '<span>Sale</span>'],
    ['<img src=x onerror="alert(1)">Bag', 'Bag'],
    ['<script>alert(1)</script>Help', 'Help'],
    ['<a href="javascript:alert(1)">Click</a>', 'Click'],
    ['<b data-entry="1" data-x="y">Trap</b>', '<b>Trap</b>'],
    ['<span aria-label="Other" aria-hidden="true" role="button">Sale</span>', '<span>Sale</span>'],
    ['<b is="x-y">Custom <i is="q">made</i></b> and more', 'Custom made and more'],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
  ])('keeps only inline markup without attributes: %s', async (markup, html) => {
    await loadSanitiser();
    // lit-html leaves comment markers around its parts; they are removed before comparing.
    expect(shown(markup).innerHTML.replace(/<!--[^>]*-->/g, '')).toBe(html);
  });
});

describe('sanitising page text', () => {
  // The index makes all 444 texts distinct. Eleven draws ask for 4884 results, yet only the first
  // 444 requests may reach the sanitiser.
  it('sanitises each text once, however often it is drawn, and keeps its nodes', async () => {
    await loadSanitiser();
    const { default: DOMPurify } = await import('dompurify');
    const spy = vi.spyOn(DOMPurify, 'sanitize');
    const names = Array.from({ length: 444 }, (_, i) => `<b>Dept</b> ${i} &amp; more`);
    const host = document.createElement('div');
    const draw = () => render(html`${names.map((name) => html`<li>${richText(name)}</li>`)}`, host);
    draw();
    const first = host.querySelector('b');
    for (let i = 0; i < 10; i++) draw();
    expect(spy).toHaveBeenCalledTimes(444);
    // The same node, not just equal markup, must survive the redraws.
    expect(host.querySelector('b')).toBe(first);
    spy.mockRestore();
  });

  it('keeps a bounded number of texts, dropping the oldest', async () => {
    await loadSanitiser();
    const { default: DOMPurify } = await import('dompurify');
    const spy = vi.spyOn(DOMPurify, 'sanitize');
    // The inclusive limit adds one text more than is kept: with a limit of 3, texts 0 to 3 go in
    // and 0 drops out.
    for (let i = 0; i <= SANITISED_TEXTS_KEPT; i++) richText(`<i>bound</i> ${i}`);
    // Forgets the calls made while filling, so the counts below cover only the two lookups.
    spy.mockClear();
    richText(`<i>bound</i> ${SANITISED_TEXTS_KEPT}`);
    expect(spy).not.toHaveBeenCalled();
    // Exactly one new call shows that text 0 had been dropped and was sanitised again.
    richText('<i>bound</i> 0');
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
