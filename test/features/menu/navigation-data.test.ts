/*
 * Checks how a navigation response of unknown shape is turned into a stamp, a department tree and
 * a list of static items. The tree and the static items are read independently, so damage to one
 * leaves the other usable. Inside a list, a bad entry is dropped and its neighbours stay, and the
 * notes written on the way are counted to show that a loss is reported. The address rule that
 * decides which entries may stay is tested directly at the end.
 */
import { describe, expect, it } from 'vitest';
import { isMenuAddress, readNavigationData } from '../../../src/features/menu/navigation-data';
import { LINKS, navigationData } from './menu-data';

/**
 * Collects what the reader logs, one string per call. Whatever goes to error is discarded, so a
 * problem reported there would not count as a note.
 */
function read(data: unknown) {
  const notes: string[] = [];
  const result = readNavigationData(data, {
    log: (...parts: unknown[]) => void notes.push(parts.join(' ')),
    error: () => {},
  });
  return { result, notes };
}

describe('reading the navigation data', () => {
  it('reads a whole response: stamp, tree and static items', () => {
    // An empty count, heading or product type address is normal data and must cause no note.
    const { result, notes } = read(navigationData('ts-9'));
    expect(result?.jsonts).toBe('ts-9');
    expect(result?.shopping?.departments.map((d) => d.name)).toEqual(['Women', 'Men', 'Sale', 'Gifts']);
    expect(result?.links?.map((item) => item.name)).toEqual(LINKS.map((item) => item.name));
    expect(notes).toEqual([]);
  });

  it.each([
    ['not an object', 'text'],
    ['null', null],
    ['a list', [navigationData()]],
  ])('gives nothing for messageData that is %s, with a note', (_case, data) => {
    // A list is also an object to typeof, so it needs a check of its own. The whole response is
    // refused with a single note.
    const { result, notes } = read(data);
    expect(result).toBeUndefined();
    expect(notes).toHaveLength(1);
  });

  it.each([
    ['without shopping', { jsonts: 'a', common: { links: LINKS } }],
    ['with shopping not an object', { jsonts: 'a', shopping: 'x', common: { links: LINKS } }],
    [
      'with departments not a list',
      { jsonts: 'a', shopping: { departments: { name: 'Women' } }, common: { links: LINKS } },
    ],
  ])('leaves the tree out %s, with a note, and keeps the static items', (_case, data) => {
    // The tree is undefined, not empty, so the caller can tell "nothing usable came" from a shop
    // without departments and keep the menu it already has.
    const { result, notes } = read(data);
    expect(result?.shopping).toBeUndefined();
    expect(result?.links).toHaveLength(LINKS.length);
    expect(notes.join('\n')).toMatch(/keeps what it has/);
  });

  it.each([
    ['without common', { jsonts: 'a', shopping: { departments: [] } }],
    ['with links not a list', { jsonts: 'a', shopping: { departments: [] }, common: { links: 'x' } }],
  ])('leaves the static items out %s, with a note', (_case, data) => {
    const { result, notes } = read(data);
    expect(result?.links).toBeUndefined();
    // An empty department list is a valid tree and causes no note; the one note counted below
    // belongs to the static items.
    expect(result?.shopping?.departments).toEqual([]);
    expect(notes).toHaveLength(1);
  });

  it.each([
    ['a department without a name', { url: '/a' }],
    ['a department with a blank name', { name: '  ', url: '/a' }],
    ['a department whose name is not a text', { name: 7, url: '/a' }],
    ['a department that is not an object', 'Women'],
    ['a leaf department without an address', { name: 'A', categories: [] }],
    ['a department with a script address', { name: 'A', url: 'javascript:alert(1)' }],
    ['a department with a data address', { name: 'A', url: ' DATA:text/html,x' }],
  ])('leaves out %s, with a note, and keeps the rest', (_case, bad) => {
    // The bad entry comes first, so reading has to go on past it to reach "Kept". The ' DATA:'
    // case shows that neither capitals nor a leading space hide a scheme.
    const { result, notes } = read(navigationData('t', [bad, { name: 'Kept', url: '/kept' }]));
    expect(result?.shopping?.departments.map((d) => d.name)).toEqual(['Kept']);
    expect(notes).toHaveLength(1);
  });

  it('leaves out categories and product types it cannot use, and a department left with nothing to open', () => {
    // A department is judged by what is left of its categories. In A, the nameless and the
    // vbscript product types go and Q stays, so "Good" stays and A is kept despite its empty
    // address. "Nowhere" has neither an address nor product types and goes. B loses its only
    // category the same way, has no address of its own and goes as well.
    const { result } = read(
      navigationData('t', [
        {
          name: 'A',
          url: '',
          categories: [
            {
              name: 'Good',
              url: '/good',
              productTypes: [
                { name: '', url: '/x' },
                { name: 'P', url: 'vbscript:x' },
                { name: 'Q', url: '/q' },
              ],
            },
            { url: '/no-name', productTypes: [] },
            { name: 'Nowhere', productTypes: [] },
          ],
        },
        { name: 'B', categories: [{ name: 'Only bad', productTypes: [] }] },
      ]),
    );
    const [a] = result!.shopping!.departments;
    expect(result!.shopping!.departments).toHaveLength(1);
    expect(a!.categories.map((c) => c.name)).toEqual(['Good']);
    expect(a!.categories[0]!.productTypes.map((p) => p.name)).toEqual(['Q']);
  });

  it('reads counts given as numbers as text, and missing texts as empty', () => {
    const { result } = read(navigationData('t', [{ name: 'A', url: '/a', count: 12 }]));
    // Every field is filled, with '' or an empty list where the data had none, so later code needs
    // no checks for undefined.
    expect(result!.shopping!.departments[0]).toEqual({
      name: 'A',
      heading: '',
      count: '12',
      url: '/a',
      categories: [],
    });
    expect(read({ shopping: { departments: [] } }).result?.jsonts).toBe('');
  });

  it('drops static items without a name, and reads missing fields as empty texts', () => {
    // The name is all that a static item must have; one with an unknown or empty type is kept.
    const { result } = read(navigationData('t', [], [{ url: '/x' }, { name: 'Help' }]));
    expect(result?.links).toEqual([{ name: 'Help', url: '', protocol: '', type: '', location: '', imgRef: '' }]);
  });
});

describe('addresses the menu hands on', () => {
  it.each([
    ['/web/main/home.asp', true],
    ['https://www.vestano.com/x', true],
    ['HTTP://www.vestano.com/x', true],
    ['', true],
    ['www.vestano.com/x?a=b:c', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['file:///etc/passwd', false],
  ])('%j → %s', (address, accepted) => {
    expect(isMenuAddress(address)).toBe(accepted);
  });
});
