/** Navigation data as a page of the site sends them, with the kinds of entry the menu distinguishes. */

export const WOMEN = {
  name: 'Women',
  heading: 'Shop by department',
  url: '/_/n-womens',
  count: '120',
  categories: [
    {
      name: 'Dresses',
      heading: 'Clothing',
      count: '40',
      url: '/_/n-dresses',
      productTypes: [
        { name: 'Maxi Dresses', count: '12', url: '/_/n-maxi' },
        { name: 'Midi Dresses', count: '', url: '/_/n-midi' },
      ],
    },
    { name: 'Knitwear', heading: 'Clothing', count: '25', url: '/_/n-knitwear', productTypes: [] },
    { name: 'New <b>In</b>', heading: ' ', count: '', url: '/_/n-new-in', productTypes: [] },
    {
      name: 'Shoes',
      heading: 'Footwear',
      count: '18',
      url: '/_/n-shoes',
      productTypes: [{ name: 'Boots', count: '5', url: '' }],
    },
  ],
};

/**
 * Carries the same heading as Women, so the department list prints "Shop by department" once,
 * above Women, and gives Men no heading of its own.
 */
export const MEN = {
  name: 'Men',
  heading: 'Shop by department',
  url: '/_/n-mens',
  count: '80',
  categories: [{ name: 'Coats', heading: '', count: '9', url: '/_/n-coats', productTypes: [] }],
};

/**
 * There is no categories key here, while GIFTS has an empty list. Both must read as departments
 * that open their own page.
 */
export const SALE = { name: 'Sale', heading: 'Offers', url: '/_/n-sale', count: '30' };
export const GIFTS = { name: 'Gifts', heading: '', url: '/_/n-gifts', count: '', categories: [] };

/**
 * Each type is handled differently when tapped. The url of "App Tour" is the name of an app state,
 * not a path, which is why its protocol is empty.
 */
export const LINKS = [
  {
    name: 'My Account',
    url: '/web/main/ma_summary.asp',
    protocol: 'https',
    type: 'utility',
    location: 'topMenuFooter',
    imgRef: '/common/mobileapp/pix/account.png',
  },
  {
    name: 'Saved Items',
    url: '/web/main/saveditems.asp',
    protocol: 'https',
    type: 'popup',
    location: 'topMenuFooter',
    imgRef: '/common/mobileapp/pix/saved.png',
  },
  {
    name: 'Help & Contact',
    url: '/web/main/help.asp',
    protocol: 'https',
    type: 'utility',
    location: 'footer',
    imgRef: '',
  },
  { name: 'App Tour', url: 'intro', protocol: '', type: 'state', location: 'footer', imgRef: '' },
];

/**
 * The lists are typed unknown[] so that a test can pass malformed entries. Each call wraps the
 * same shared constants without copying them, so a test that changed an entry would change it for
 * later tests too.
 */
export function navigationData(
  jsonts = 'ts-1',
  departments: unknown[] = [WOMEN, MEN, SALE, GIFTS],
  links: unknown[] = LINKS,
) {
  return { jsonts, shopping: { departments }, common: { links } };
}
