/*
 * Draws a span through lit-html with elementStyle in the element's own position and checks what
 * reaches the span's style object. Each test renders repeatedly into one detached host from a
 * single template, so later draws update the same span and the directive has to compare new styles
 * with the previous ones. Placing it in an attribute instead is an error.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { elementStyle } from '../../src/views/element-style';

// That no style attribute is written (the shell page's policy refuses them) is seen in the
// real browser: e2e/safety.spec.ts records every refusal while the menu's icons are drawn.
describe('styles drawn through the style object', () => {
  it('sets, changes and removes properties through the style object, from the first draw on', () => {
    const host = document.createElement('div');
    const draw = (styles: Record<string, string>) => render(html`<span ${elementStyle(styles)}></span>`, host);
    draw({ opacity: '0', '--menu-icon': 'url("https://www.vestano.test/a.png")' });
    const span = host.querySelector('span')!;
    expect([span.style.opacity, span.style.getPropertyValue('--menu-icon')]).toEqual([
      '0',
      'url("https://www.vestano.test/a.png")',
    ]);
    // A property missing from the new styles is removed, not left at its old value, so --menu-icon
    // reads back as an empty string.
    draw({ opacity: '1' });
    expect([span.style.opacity, span.style.getPropertyValue('--menu-icon')]).toEqual(['1', '']);
  });

  it('writes only what changed: a property that keeps its value is not written again at the next draw', () => {
    const host = document.createElement('div');
    const draw = (styles: Record<string, string>) => render(html`<span ${elementStyle(styles)}></span>`, host);
    draw({ opacity: '0', width: '390px' });
    const { style } = host.querySelector('span')!;
    // The two methods are replaced on this one style object after the first draw, so only later
    // writes are logged. The bound originals still run, which lets the last check read real
    // values.
    const written: string[] = [];
    const setProperty = style.setProperty.bind(style);
    const removeProperty = style.removeProperty.bind(style);
    style.setProperty = (name: string, value: string | null) => (written.push(`set ${name}`), setProperty(name, value));
    style.removeProperty = (name: string) => (written.push(`remove ${name}`), removeProperty(name));
    draw({ opacity: '0', width: '390px' });
    expect(written).toEqual([]);
    draw({ opacity: '1', width: '390px' });
    draw({ opacity: '1' });
    draw({ opacity: '1', width: '390px' });
    // Three draws give three writes: opacity goes from 0 to 1, width is dropped, width returns.
    // Opacity stays 1 in the last two draws and is not written again.
    expect(written).toEqual(['set opacity', 'remove width', 'set width']);
    expect([style.opacity, style.width]).toEqual(['1', '390px']);
  });

  it('belongs on an element, not in an attribute', () => {
    const host = document.createElement('div');
    expect(() => render(html`<span style=${elementStyle({ opacity: '1' })}></span>`, host)).toThrow(/on an element/);
  });
});
