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
    expect([span.style.opacity, span.style.getPropertyValue('--menu-icon')]).toEqual(['0', 'url("https://www.vestano.test/a.png")']);
    draw({ opacity: '1' });
    expect([span.style.opacity, span.style.getPropertyValue('--menu-icon')]).toEqual(['1', '']);
  });

  it('belongs on an element, not in an attribute', () => {
    const host = document.createElement('div');
    expect(() => render(html`<span style=${elementStyle({ opacity: '1' })}></span>`, host)).toThrow(/on an element/);
  });
});
