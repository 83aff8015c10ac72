import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onTabTap } from '../../src/features/navigation/tab-switching';
import { viewTitleGlobalUpdateEvent } from '../../src/features/navigation/titles';
import { createViewRenderer } from '../../src/core/view-renderer';
import { advance, SITE, startTestShell } from '../support/test-shell';

// The sanitiser never arrives in this file: views draw page text as they do in the moment
// after start-up, before it has loaded, whatever the speed of the machine.
vi.mock('dompurify', () => new Promise(() => {}));

/** Views that throw while their name is in `broken`. */
const breaking = vi.hoisted(() => ({ broken: new Set<string>() }));
function throwing<F extends (...args: never[]) => unknown>(name: string, view: F): F {
  return ((...args: Parameters<F>) => {
    if (breaking.broken.has(name)) throw new Error('broken view');
    return view(...args);
  }) as F;
}
vi.mock('../../src/views/top-bar-view', async (original) => {
  const actual = await original<typeof import('../../src/views/top-bar-view')>();
  return { ...actual, topBarView: throwing('top bar', actual.topBarView) };
});
vi.mock('../../src/views/side-menu-view', async (original) => {
  const actual = await original<typeof import('../../src/views/side-menu-view')>();
  return { ...actual, sideMenuView: throwing('side menu', actual.sideMenuView) };
});

afterEach(() => {
  breaking.broken.clear();
  vi.useRealTimers();
});

async function started() {
  const t = await startTestShell({ loadSanitiser: false });
  t.ready('shopWebAppFrame', `${SITE}/web/main/home.asp`, { HideBackButton: true });
  await advance(1000);
  return t;
}

const failures = (notes: string[]) => notes.filter((note) => note.startsWith('view: '));

describe('views with absent optional fields', () => {
  it.each(['popup', 'popup2'])('draw a %s popup opened without a title or an address', async (template) => {
    const t = await started();
    t.ctx.screens.popups.open(template, {});
    await advance(0);
    const popup = t.root.querySelector(`[data-popup="${template}"]`)!;
    expect(popup.querySelector('.popupTitle')!.textContent).toBe('');
    expect(popup.querySelector('iframe')!.hasAttribute('src')).toBe(false);
    expect(failures(t.controls.consoleNotes())).toEqual([]);
  });
});

describe('a region whose view throws', () => {
  type Started = Awaited<ReturnType<typeof started>>;
  const brokenTitle = {
    get title(): string {
      throw new Error('broken view');
    },
  };

  it.each<[string, string, (t: Started) => void]>([
    // A popup's own data breaks its view.
    ['popup popup', '[data-popup="popup"] .popupHeader', (t) => void t.ctx.screens.popups.open('popup', brokenTitle)],
    ['top bar', '.topBar', () => void breaking.broken.add('top bar')],
    ['side menu', 'aside.sideMenu', () => void breaking.broken.add('side menu')],
  ])(
    '%s: is drawn empty and noted, and the rest of the shell goes on drawing and working',
    async (region, selector, breakIt) => {
      const t = await started();
      breakIt(t);
      t.ctx.invalidate();
      await advance(0);
      expect(t.root.querySelector(selector)).toBeNull();
      expect(failures(t.controls.consoleNotes())).toContain(
        `view: ${region} failed and is drawn empty: Error: broken view`,
      );

      // Other regions still follow the state: the badge shows, a tab tap switches tabs.
      t.post('shopWebAppFrame', 'UpdateBagBadge', { bagcount: 3 });
      onTabTap(t.ctx, 1);
      await advance(1000);
      expect(t.root.querySelector('#tabBag .tabBadge')?.textContent).toBe('3');
      expect(t.root.querySelector('#tabSearch')!.classList.contains('tabSelected')).toBe(true);
      expect(t.root.querySelector('#searchWebAppFrame')).not.toBeNull();
    },
  );

  it('comes back at the next draw once its state no longer breaks it', async () => {
    const t = await started();
    breaking.broken.add('top bar');
    t.ctx.invalidate();
    await advance(0);
    expect(t.root.querySelector('.topBar')).toBeNull();
    breaking.broken.clear();
    viewTitleGlobalUpdateEvent(t.ctx, 'Help <b>FAQ</b>');
    await advance(1000);
    expect(t.root.querySelector('.topBar .viewTitleText')!.textContent).toBe('Help FAQ');
  });
});

describe('the view renderer', () => {
  it('hands a failed draw on, and draws again at the next change', async () => {
    const root = document.createElement('div');
    const failed: unknown[] = [];
    let text: string | undefined = undefined;
    const renderer = createViewRenderer(
      root,
      () => html`<p>${text!.toUpperCase()}</p>`,
      (error) => failed.push(error),
    );
    renderer.invalidate();
    await Promise.resolve();
    expect(failed).toHaveLength(1);
    text = 'again';
    renderer.invalidate();
    renderer.flush();
    expect(root.textContent).toBe('AGAIN');
  });
});
