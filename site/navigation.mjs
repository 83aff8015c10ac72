// The browse menu's data, as pages hand it to the app in answer to
// AjaxRetrieveMenuNavigation: the shopping tree (departments, categories,
// product types) and the static items of the menu's common section.
//
// The tree is written to show the app every shape the data can take:
// departments with and without categories (a missing list, an empty one),
// categories with and without product types, headings that repeat and
// headings that are blank, a name with markup and names with entities, and
// counts ("" for none). Counts are the list pages' own.

import { listByPath, productsOf } from './catalog.mjs';

/** Paths of the static items' icons, drawn by icons.mjs. */
export const MENU_ICON_PATHS = {
  account: '/common/mobileapp/pix/menu/account.png',
  saved: '/common/mobileapp/pix/menu/saveditems.png',
  notifications: '/common/mobileapp/pix/menu/notifications.png',
  settings: '/common/mobileapp/pix/menu/settings.png',
  help: '/common/mobileapp/pix/menu/help.png',
  contact: '/common/mobileapp/pix/menu/contact.png',
};

/** Where a static item stands: "topMenuFooter" is the upper group, with icons; any other text the lower group. */
const UPPER = 'topMenuFooter';
const LOWER = 'menuFooterLinks';

/**
 * The static items (`common.links`), in menu order. The first is hidden in the
 * account mode of the menu, so it is the "My Account" item.
 */
export const STATIC_ITEMS = [
  {
    name: 'My Account',
    url: '/web/main/ma_summary.asp',
    protocol: 'https',
    type: 'utility',
    location: UPPER,
    imgRef: MENU_ICON_PATHS.account,
  },
  {
    name: 'Saved Items',
    url: 'app.mysaves',
    protocol: '',
    type: 'state',
    location: UPPER,
    imgRef: MENU_ICON_PATHS.saved,
  },
  {
    name: 'Notifications',
    url: '/web/main/pushNotificationsCenter.asp',
    protocol: 'https',
    type: 'utility',
    location: UPPER,
    imgRef: MENU_ICON_PATHS.notifications,
  },
  {
    name: 'App Settings',
    url: '/web/main/appSettings.asp',
    protocol: 'https',
    type: 'utility',
    location: UPPER,
    imgRef: MENU_ICON_PATHS.settings,
  },
  {
    name: 'Help',
    url: '/web/main/help.asp',
    protocol: 'https',
    type: 'utility',
    location: UPPER,
    imgRef: MENU_ICON_PATHS.help,
  },
  {
    name: 'Contact Us',
    url: '/web/main/contact.asp',
    protocol: 'https',
    type: 'utility',
    location: UPPER,
    imgRef: MENU_ICON_PATHS.contact,
  },
  { name: 'Size Guide', url: '/web/main/sizeguide.asp', protocol: 'https', type: 'popup', location: LOWER, imgRef: '' },
  {
    name: 'Delivery & Returns',
    url: '/web/main/deliveryinfo.asp',
    protocol: 'https',
    type: 'popup',
    location: LOWER,
    imgRef: '',
  },
  {
    name: 'Our Other Shops',
    url: '/web/main/othershops.asp',
    protocol: 'https',
    type: 'utility',
    location: LOWER,
    imgRef: '',
  },
  {
    name: 'Vestano Journal',
    url: '/web/main/crosssitelink.asp?to=journal',
    protocol: 'https',
    type: 'external',
    location: LOWER,
    imgRef: '',
  },
  {
    name: 'App Feedback',
    url: '/web/main/feedback.asp',
    protocol: 'https',
    type: 'utility',
    location: LOWER,
    imgRef: '',
  },
  { name: 'App Tour', url: 'intro', protocol: '', type: 'state', location: LOWER, imgRef: '' },
];

// The shopping tree. A department or category names its list page by `list`;
// `categories` / `productTypes` as the data should carry them (absent, empty
// or filled). `count: ''` asks for no count.
const TREE = [
  { name: 'New <b>in</b>', heading: '', list: '/_/n-new-in' },
  {
    name: 'Women',
    heading: 'Shop by department',
    list: '/_/n-womens',
    categories: [
      { name: 'Dresses', heading: 'Clothing', list: '/_/n-womens-dresses', productTypes: [] },
      {
        name: 'Knitwear',
        heading: 'Clothing',
        list: '/_/n-womens-knitwear',
        productTypes: [
          { name: 'Jumpers', list: '/_/n-womens-jumpers' },
          { name: 'Cardigans', list: '/_/n-womens-cardigans' },
        ],
      },
      { name: 'Tops &amp; Shirts', heading: '', list: '/_/n-womens-tops', productTypes: [] },
      { name: 'Skirts', heading: 'Clothing', list: '/_/n-womens-skirts', productTypes: [] },
      { name: 'Trousers', heading: 'Clothing', list: '/_/n-womens-trousers', productTypes: [] },
      {
        name: 'Coats &amp; Jackets',
        heading: 'Outerwear',
        list: '/_/n-womens-coats',
        productTypes: [{ name: 'Wool Coats', list: '/_/n-womens-wool-coats' }],
      },
      { name: 'Gift Ideas', heading: '   ', list: '/_/n-gifts', count: '', productTypes: [] },
    ],
  },
  {
    name: 'Men',
    heading: 'Shop by department',
    list: '/_/n-mens',
    categories: [
      {
        name: 'Shirts',
        heading: 'Clothing',
        list: '/_/n-mens-shirts',
        productTypes: [
          { name: 'Oxford Shirts', list: '/_/n-mens-oxford-shirts' },
          { name: 'Linen Shirts', list: '/_/n-mens-linen-shirts' },
        ],
      },
      {
        name: 'Knitwear',
        heading: 'Clothing',
        list: '/_/n-mens-knitwear',
        productTypes: [
          { name: 'Jumpers', list: '/_/n-mens-jumpers' },
          { name: 'Cardigans', list: '/_/n-mens-cardigans' },
        ],
      },
      { name: 'Trousers &amp; Chinos', heading: 'Clothing', list: '/_/n-mens-trousers', productTypes: [] },
      {
        name: 'Coats &amp; Jackets',
        heading: 'Outerwear',
        list: '/_/n-mens-coats',
        productTypes: [
          { name: 'Overcoats', list: '/_/n-mens-overcoats' },
          { name: 'Jackets', list: '/_/n-mens-jackets' },
        ],
      },
      { name: 'Style Advice', heading: 'More', url: '/web/main/help.asp?topic=style', count: '', productTypes: [] },
    ],
  },
  {
    // No page of its own, and neither has "For Him": their "All" entries show the count of
    // what lies beneath and open nothing.
    name: 'Knitwear',
    heading: 'Shop by department',
    url: '',
    categories: [
      {
        name: 'For Her',
        heading: '',
        list: '/_/n-womens-knitwear',
        productTypes: [
          { name: 'Jumpers', list: '/_/n-womens-jumpers' },
          { name: 'Cardigans', list: '/_/n-womens-cardigans' },
        ],
      },
      {
        name: 'For Him',
        heading: '',
        url: '',
        productTypes: [
          { name: 'Jumpers', list: '/_/n-mens-jumpers' },
          { name: 'Cardigans', list: '/_/n-mens-cardigans' },
        ],
      },
    ],
  },
  { name: 'The Autumn Edit', heading: 'Inspiration', list: '/_/n-autumn-edit', categories: [] },
  { name: 'Sale', heading: 'Offers', list: '/_/n-sale', categories: [] },
  { name: 'Gift Cards', heading: 'Offers', url: '/web/main/giftcards.asp', count: '' },
];

// Stands first from the menu's second revision on, so that a new stamp shows.
const FLASH_SALE = { name: 'Flash Sale', heading: 'Today only', list: '/_/n-sale' };

/** The browse menu data for a revision of the menu: `{ jsonts, shopping, common }`. */
export function navigationData({ revision, jsonts }) {
  const departments = (revision > 1 ? [FLASH_SALE, ...TREE] : TREE).map((department) => {
    const out = node(department);
    if (department.categories) {
      out.categories = department.categories.map((category) => {
        const productTypes = category.productTypes.map((type) => {
          const { name, url, count } = node(type);
          return { name, url, count };
        });
        return withChildrenCount({ ...node(category), productTypes }, productTypes);
      });
      withChildrenCount(out, out.categories);
    }
    return out;
  });
  return {
    jsonts,
    shopping: { departments },
    common: { links: STATIC_ITEMS.map((item) => ({ ...item })) },
  };
}

/** A node without a list page of its own counts the products of its children. */
function withChildrenCount(out, children) {
  if (out.url === '' && out.count === '')
    out.count = String(children.reduce((sum, child) => sum + Number(child.count || 0), 0));
  return out;
}

function node({ name, heading = '', list, url, count }) {
  const page = list ? listByPath(list) : null;
  if (list && !page) throw new Error(`navigation: no list page ${list}`);
  return {
    name,
    heading,
    url: url ?? page.path,
    count: count ?? (page ? String(productsOf(page).length) : ''),
  };
}
