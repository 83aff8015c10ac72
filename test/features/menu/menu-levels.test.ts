/*
 * Checks how the navigation tree becomes the rows of the three menu levels: departments,
 * categories of one department, product types of one category. Test data first goes through
 * readNavigationData, so the level functions receive a tree in the shape the app gives them. The
 * rule that decides which rows carry a heading is tested alone first, and its effect is then
 * visible in the rows of each level. Lookups go by name from the top down, and a name that is not
 * found gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryEntries,
  departmentEntries,
  headingsOf,
  productTypeEntries,
} from '../../../src/features/menu/menu-levels';
import { readNavigationData, type ShoppingTree } from '../../../src/features/menu/navigation-data';
import { navigationData } from './menu-data';

/**
 * The reader needs somewhere to write its notes; they do not matter to these tests.
 */
const quiet = { log: () => {}, error: () => {} };

/**
 * Throws when no tree was read, because the level functions answer an absent tree with an empty
 * list, and the "is empty" tests would then pass for the wrong reason.
 */
function treeOf(data: unknown): ShoppingTree {
  const read = readNavigationData(data, quiet);
  if (!read?.shopping) throw new Error('no tree');
  return read.shopping;
}

/**
 * Built once and shared by the tests below, which only read it.
 */
const tree = treeOf(navigationData());

describe('the heading rule', () => {
  it.each([
    ['a first heading', ['A'], ['A']],
    ['a repeated heading: one row above the first', ['A', 'A', 'A'], ['A', undefined, undefined]],
    ['a change of heading', ['A', 'A', 'B'], ['A', undefined, 'B']],
    ['blank headings never make a row', ['', ' ', '\t'], [undefined, undefined, undefined]],
    ['a blank heading does not end a group', ['A', '', 'A'], ['A', undefined, undefined]],
    ['a heading back after another starts a new group', ['A', 'B', 'A'], ['A', 'B', 'A']],
    ['headings compared as they stand', ['A', 'A '], ['A', 'A ']],
  ])('%s', (_case, headings, expected) => {
    // The result keeps one place per input, so it can be matched to the rows by index. A heading
    // is compared with the last one that was not blank: in A, '', A the blank leaves A remembered,
    // so the third row gets nothing, while in A, B, A the last one remembered is B and A appears
    // again.
    expect(headingsOf(headings)).toEqual(expected);
  });
});

describe('level 1: departments', () => {
  it('lists every department with the heading rule; only a department without categories has an address', () => {
    // Women and Men have categories, so a tap goes down a level and they carry no url. Gifts, with
    // its empty list, counts as having none. toEqual treats a key set to undefined like an absent
    // one, so { name: 'Men' } also matches a row with heading: undefined.
    expect(departmentEntries(tree)).toEqual([
      { heading: 'Shop by department', name: 'Women' },
      { name: 'Men' },
      { heading: 'Offers', name: 'Sale', url: '/_/n-sale' },
      { name: 'Gifts', url: '/_/n-gifts' },
    ]);
  });

  it('is empty before there is a tree', () => {
    expect(departmentEntries(undefined)).toEqual([]);
  });
});

describe('level 2: categories', () => {
  it('starts with the department\'s "All" entry, then the categories; a category without product types opens its page', () => {
    // Dresses and Shoes have product types and so no url. Knitwear repeats "Clothing" and the
    // heading of "New In" is one space, so neither gets a heading row; "Footwear" is a change and
    // does.
    expect(categoryEntries(tree, 'Women')).toEqual([
      { name: 'All Women', count: '120', url: '/_/n-womens', allLink: true },
      { heading: 'Clothing', name: 'Dresses', count: '40' },
      { name: 'Knitwear', count: '25', url: '/_/n-knitwear' },
      { name: 'New <b>In</b>', count: '', url: '/_/n-new-in' },
      { heading: 'Footwear', name: 'Shoes', count: '18' },
    ]);
  });

  it.each([
    ['a name no department has', 'Kids'],
    ['the department names compared exactly', 'women'],
    ['a category name at the wrong level', 'Dresses'],
    ['no parent', ''],
  ])('is empty for %s', (_case, parent) => {
    expect(categoryEntries(tree, parent)).toEqual([]);
  });

  it('takes the first department of a repeated name', () => {
    // The second A has no categories and another address, so picking it would show as /a2 in the
    // "All" entry.
    const twice = treeOf(
      navigationData('t', [
        { name: 'A', url: '/a1', count: '1', categories: [{ name: 'C', url: '/c', productTypes: [] }] },
        { name: 'A', url: '/a2', count: '2' },
      ]),
    );
    expect(categoryEntries(twice, 'A')[0]).toMatchObject({ name: 'All A', url: '/a1' });
  });

  it('keeps the "All" entry and its count for a department without a page of its own, with an empty address', () => {
    // The department has no address but survives the reading because its category has one. Its
    // "All" entry then gets an empty string, not an absent url.
    const noPage = treeOf(
      navigationData('t', [
        { name: 'A', count: '3', categories: [{ name: 'C', url: '/c', count: '3', productTypes: [] }] },
      ]),
    );
    expect(categoryEntries(noPage, 'A')).toEqual([
      { name: 'All A', count: '3', url: '', allLink: true },
      { name: 'C', count: '3', url: '/c' },
    ]);
  });
});

describe('level 3: product types', () => {
  it('starts with the category\'s "All" entry; the category\'s heading stands above the first product type', () => {
    // The "All" entry takes its count and address from the category and has no heading; "Clothing"
    // goes to the first real product type only.
    expect(productTypeEntries(tree, 'Women', 'Dresses')).toEqual([
      { name: 'All Dresses', count: '40', url: '/_/n-dresses', allLink: true },
      { heading: 'Clothing', name: 'Maxi Dresses', count: '12', url: '/_/n-maxi' },
      { name: 'Midi Dresses', count: '', url: '/_/n-midi' },
    ]);
  });

  it('keeps a product type without an address (it opens the home page)', () => {
    expect(productTypeEntries(tree, 'Women', 'Shoes')).toEqual([
      { name: 'All Shoes', count: '18', url: '/_/n-shoes', allLink: true },
      { heading: 'Footwear', name: 'Boots', count: '5', url: '' },
    ]);
  });

  it.each([
    ['a category of another department', 'Men', 'Dresses'],
    ['an unknown category', 'Women', 'Hats'],
    ['an unknown department', 'Kids', 'Dresses'],
  ])('is empty for %s', (_case, department, category) => {
    // The Men case shows that a category is sought inside the named department, not in the whole
    // tree: Dresses exists, but under Women.
    expect(productTypeEntries(tree, department, category)).toEqual([]);
  });

  it('keeps the "All" entry and its count for a category without a page of its own, with an empty address', () => {
    const noPage = treeOf(
      navigationData('t', [
        { name: 'D', categories: [{ name: 'C', count: '7', productTypes: [{ name: 'P', url: '/p', count: '7' }] }] },
      ]),
    );
    expect(productTypeEntries(noPage, 'D', 'C')).toEqual([
      { name: 'All C', count: '7', url: '', allLink: true },
      { name: 'P', count: '7', url: '/p' },
    ]);
  });

  it('shows no heading row for a blank category heading', () => {
    const blank = treeOf(
      navigationData('t', [
        {
          name: 'D',
          categories: [{ name: 'C', heading: '  ', url: '/c', productTypes: [{ name: 'P', url: '/p', count: '1' }] }],
        },
      ]),
    );
    // Tests for the key itself, which is stricter than toEqual: a row with heading: undefined
    // would fail here.
    expect(productTypeEntries(blank, 'D', 'C').some((entry) => 'heading' in entry)).toBe(false);
  });
});
