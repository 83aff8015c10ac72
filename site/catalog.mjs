// The demo shop's catalogue. Every product gets a page at its `path`, a picture
// at its `image` address and a card on the list pages it belongs to. List
// pages ("/_/n-…") are data too: a name, a blurb and which products they show.
// The browse menu (navigation.mjs) is built from the same lists, so its counts
// are the lists' own.

export const DEPARTMENTS = [
  { id: 'womens', name: 'Women', path: '/_/n-womens', blurb: 'Dresses, knitwear and easy shirts' },
  { id: 'mens', name: 'Men', path: '/_/n-mens', blurb: 'Coats, shirts and weekend staples' },
];

// `category` and `type` place a product in the menu's second and third levels;
// `was` is the price before a reduction (the product is then in the sale).
const PRODUCTS = [
  {
    code: '1001',
    keywords: 'shirt linen',
    slug: 'linen-shirt',
    name: 'Relaxed Linen Shirt',
    department: 'womens',
    category: 'tops',
    type: 'shirts',
    price: 3900,
    colour: '#e6d7bd',
    colourName: 'Sand',
    kind: 'shirt',
    sizes: ['6', '8', '10', '12', '14', '16'],
    badge: 'New',
    description:
      'Cut from pure washed linen for a soft, lived-in feel, with a relaxed fit, a curved hem and a patch pocket.',
  },
  {
    code: '1002',
    keywords: 'dress',
    slug: 'wrap-midi-dress',
    name: 'Wrap Midi Dress',
    department: 'womens',
    category: 'dresses',
    price: 5900,
    colour: '#b4533c',
    colourName: 'Terracotta',
    kind: 'dress',
    sizes: ['6', '8', '10', '12', '14', '16'],
    badge: 'Bestseller',
    description: 'A flattering wrap front, short sleeves and a tie waist, in a fluid crepe that moves as you do.',
  },
  {
    code: '1003',
    keywords: 'knit knitwear jumper wool',
    slug: 'cable-knit-jumper',
    name: 'Cable Knit Jumper',
    department: 'womens',
    category: 'knitwear',
    type: 'jumpers',
    price: 4900,
    colour: '#d9c9a7',
    colourName: 'Oatmeal',
    kind: 'cableJumper',
    sizes: ['XS', 'S', 'M', 'L', 'XL'],
    description: 'A chunky cable knit in a wool blend, with ribbed cuffs and hem and a cosy crew neck.',
  },
  {
    code: '1004',
    keywords: 'skirt',
    slug: 'pleated-midi-skirt',
    name: 'Pleated Midi Skirt',
    department: 'womens',
    category: 'skirts',
    price: 3400,
    was: 4500,
    colour: '#8b9a78',
    colourName: 'Sage',
    kind: 'skirt',
    sizes: ['6', '8', '10', '12', '14', '16'],
    description: 'Sunray pleats fall from a smooth waistband to a graceful midi length.',
  },
  {
    code: '1005',
    keywords: 'coat outerwear wool belted',
    slug: 'belted-wool-coat',
    name: 'Belted Wool Coat',
    department: 'womens',
    category: 'coats',
    type: 'coats',
    price: 12900,
    colour: '#6e2f3a',
    colourName: 'Burgundy',
    kind: 'coat',
    sizes: ['6', '8', '10', '12', '14', '16'],
    badge: 'New',
    description: 'A wrap-front coat in a soft wool blend, with a self-tie belt, deep pockets and a full lining.',
  },
  {
    code: '1006',
    keywords: 'trousers wide leg',
    slug: 'wide-leg-trousers',
    name: 'Wide-Leg Trousers',
    department: 'womens',
    category: 'trousers',
    price: 4500,
    colour: '#3e3a36',
    colourName: 'Charcoal',
    kind: 'trousers',
    sizes: ['6', '8', '10', '12', '14', '16'],
    description: 'High-waisted and fluid, with pressed creases and a comfortable elasticated back.',
  },
  {
    code: '1007',
    keywords: 'knit knitwear cardigan',
    slug: 'button-cardigan',
    name: 'Soft Button Cardigan',
    department: 'womens',
    category: 'knitwear',
    type: 'cardigans',
    price: 3200,
    was: 4200,
    colour: '#c98b8b',
    colourName: 'Dusky Pink',
    kind: 'cardigan',
    sizes: ['XS', 'S', 'M', 'L', 'XL'],
    description: 'A light, brushed knit with pearl-effect buttons: throw it over a dress or wear it on its own.',
  },
  {
    code: '1008',
    keywords: 'dress satin slip',
    slug: 'satin-slip-dress',
    name: 'Satin Slip Dress',
    department: 'womens',
    category: 'dresses',
    price: 4900,
    colour: '#2e4a45',
    colourName: 'Forest',
    kind: 'dress',
    sizes: ['6', '8', '10', '12', '14', '16'],
    badge: 'New',
    description: 'Bias-cut satin with fine adjustable straps, falling to a flattering midi length.',
  },
  {
    code: '2001',
    keywords: 'shirt cotton',
    slug: 'oxford-shirt',
    name: 'Oxford Shirt',
    department: 'mens',
    category: 'shirts',
    type: 'oxford',
    price: 3500,
    colour: '#a7c0dc',
    colourName: 'Sky Blue',
    kind: 'shirt',
    sizes: ['S', 'M', 'L', 'XL', 'XXL'],
    description:
      'Our classic button-down in soft, hard-wearing Oxford cotton. Smart enough for work, easy at weekends.',
  },
  {
    code: '2002',
    keywords: 'coat outerwear wool',
    slug: 'wool-coat',
    name: 'Wool Overcoat',
    department: 'mens',
    category: 'coats',
    type: 'coats',
    price: 14900,
    colour: '#ad8150',
    colourName: 'Camel',
    kind: 'coat',
    sizes: ['S', 'M', 'L', 'XL'],
    badge: 'New',
    description: 'A tailored, knee-length overcoat in an Italian wool blend, fully lined, with a tie belt.',
  },
  {
    code: '2003',
    keywords: 'trousers chinos',
    slug: 'slim-chinos',
    name: 'Slim Stretch Chinos',
    department: 'mens',
    category: 'trousers',
    price: 4000,
    colour: '#c8b896',
    colourName: 'Stone',
    kind: 'trousers',
    sizes: ['30R', '32R', '34R', '36R', '38R'],
    description: 'Cotton twill with a touch of stretch, cut slim through the leg for a clean line.',
  },
  {
    code: '2004',
    keywords: 'knit knitwear jumper wool',
    slug: 'merino-crew-jumper',
    name: 'Merino Crew Jumper',
    department: 'mens',
    category: 'knitwear',
    type: 'jumpers',
    price: 5500,
    colour: '#2f3d58',
    colourName: 'Navy',
    kind: 'jumper',
    sizes: ['S', 'M', 'L', 'XL', 'XXL'],
    badge: 'Bestseller',
    description: 'Fine-gauge extra-fine merino: light, warm and soft enough to wear next to the skin.',
  },
  {
    code: '2005',
    keywords: 'shirt linen',
    slug: 'linen-overshirt',
    name: 'Linen Overshirt',
    department: 'mens',
    category: 'shirts',
    type: 'linen',
    price: 2900,
    was: 4500,
    colour: '#7c8f6a',
    colourName: 'Olive',
    kind: 'shirt',
    sizes: ['S', 'M', 'L', 'XL', 'XXL'],
    description: 'A heavier linen with two chest pockets, to wear open over a T-shirt or buttoned up.',
  },
  {
    code: '2006',
    keywords: 'jacket quilted outerwear',
    slug: 'quilted-jacket',
    name: 'Quilted Jacket',
    department: 'mens',
    category: 'coats',
    type: 'jackets',
    price: 8900,
    colour: '#39473b',
    colourName: 'Bottle Green',
    kind: 'coat',
    sizes: ['S', 'M', 'L', 'XL'],
    description: 'Diamond-quilted and lightly padded, with a cord collar and a showerproof finish.',
  },
  {
    code: '2007',
    keywords: 'knit knitwear cardigan lambswool',
    slug: 'lambswool-cardigan',
    name: 'Lambswool Cardigan',
    department: 'mens',
    category: 'knitwear',
    type: 'cardigans',
    price: 6500,
    colour: '#8a6d4b',
    colourName: 'Tobacco',
    kind: 'cardigan',
    sizes: ['S', 'M', 'L', 'XL', 'XXL'],
    badge: 'New',
    description: 'Soft lambswool with horn-effect buttons and ribbed edges, for cool evenings.',
  },
].map((product) => ({
  ...product,
  path: `/products/${product.slug}-${product.code}`,
  image: `/images/products/${product.slug}-${product.code}.svg`,
}));

/**
 * The three helpers from here on build the `shows` predicates of the list pages. Each takes its
 * ids once, while LISTS is being built, and returns a function that tests one product at a time.
 * Ids are compared exactly, so a mistyped one raises no error and simply gives an empty page.
 */
const inDepartment = (id) => (product) => product.department === id;
/**
 * The department has to be tested as well because category ids repeat across departments:
 * 'knitwear', 'trousers' and 'coats' are used in both. With ('womens', 'knitwear') this keeps 1003
 * and 1007 and drops 2004 and 2007, which differ only in department.
 */
const inCategory = (id, category) => (product) => product.department === id && product.category === category;
/**
 * Narrows `inCategory` by one more level, since a type id means something only within its
 * department and category: 'jumpers' is used by both departments, and 'coats' is a category as
 * well as a type. ('mens', 'coats', 'coats') gives 2002 but not 2006, whose type is 'jackets'. A
 * product without a `type`, such as 1002, can appear on a category page but never on a type page.
 */
const ofType = (id, category, type) => (product) => inCategory(id, category)(product) && product.type === type;

/**
 * Every list page: `path` (lower case), `name` (plain text, the page's title),
 * `blurb` and `shows` (which products). Department pages come first.
 */
export const LISTS = [
  ...DEPARTMENTS.map((department) => ({ ...department, shows: inDepartment(department.id) })),
  {
    path: '/_/n-new-in',
    name: 'New In',
    blurb: 'Just landed: this week’s newest styles',
    // A product carries at most one badge, so giving a new product 'Bestseller' instead takes it
    // off this page. No date is involved: a style stays here until its badge is edited.
    shows: (p) => p.badge === 'New',
  },
  {
    path: '/_/n-autumn-edit',
    name: 'The Autumn Edit',
    blurb: 'Soft tailoring, warm knits and colour',
    // Chosen by `kind`, not by category, so the page spans both departments. The match is exact:
    // 'cableJumper' lets in 1003, while the plain 'jumper' of 2004 stays out. The Quilted Jacket
    // (2006) is included because its kind is 'coat', although its type is 'jackets'.
    shows: (p) => ['coat', 'cableJumper', 'cardigan', 'dress'].includes(p.kind),
  },
  { path: '/_/n-sale', name: 'Sale', blurb: 'Reduced for a limited time', shows: (p) => p.was !== undefined },
  {
    path: '/_/n-gifts',
    name: 'Gift Ideas',
    blurb: 'Easy wins for everyone on your list',
    // Prices are in pence, so the limit is £50.00 and includes a product at exactly that price.
    // The current price is what counts, not `was`, so a reduction can bring a product onto this
    // page. For example, 4900 is in and 5500 is out.
    shows: (p) => p.price <= 5000,
  },
  { path: '/_/n-womens-dresses', name: 'Dresses', blurb: 'Women’s dresses', shows: inCategory('womens', 'dresses') },
  {
    path: '/_/n-womens-knitwear',
    name: 'Knitwear',
    blurb: 'Women’s knitwear',
    shows: inCategory('womens', 'knitwear'),
  },
  {
    path: '/_/n-womens-jumpers',
    name: 'Jumpers',
    blurb: 'Women’s jumpers',
    shows: ofType('womens', 'knitwear', 'jumpers'),
  },
  {
    path: '/_/n-womens-cardigans',
    name: 'Cardigans',
    blurb: 'Women’s cardigans',
    shows: ofType('womens', 'knitwear', 'cardigans'),
  },
  {
    path: '/_/n-womens-tops',
    name: 'Tops & Shirts',
    blurb: 'Women’s tops and shirts',
    shows: inCategory('womens', 'tops'),
  },
  { path: '/_/n-womens-skirts', name: 'Skirts', blurb: 'Women’s skirts', shows: inCategory('womens', 'skirts') },
  {
    path: '/_/n-womens-trousers',
    name: 'Trousers',
    blurb: 'Women’s trousers',
    shows: inCategory('womens', 'trousers'),
  },
  {
    path: '/_/n-womens-coats',
    name: 'Coats & Jackets',
    blurb: 'Women’s coats and jackets',
    shows: inCategory('womens', 'coats'),
  },
  {
    path: '/_/n-womens-wool-coats',
    name: 'Wool Coats',
    blurb: 'Women’s wool coats',
    shows: ofType('womens', 'coats', 'coats'),
  },
  { path: '/_/n-mens-shirts', name: 'Shirts', blurb: 'Men’s shirts', shows: inCategory('mens', 'shirts') },
  {
    path: '/_/n-mens-oxford-shirts',
    name: 'Oxford Shirts',
    blurb: 'Men’s Oxford shirts',
    shows: ofType('mens', 'shirts', 'oxford'),
  },
  {
    path: '/_/n-mens-linen-shirts',
    name: 'Linen Shirts',
    blurb: 'Men’s linen shirts',
    shows: ofType('mens', 'shirts', 'linen'),
  },
  { path: '/_/n-mens-knitwear', name: 'Knitwear', blurb: 'Men’s knitwear', shows: inCategory('mens', 'knitwear') },
  { path: '/_/n-mens-jumpers', name: 'Jumpers', blurb: 'Men’s jumpers', shows: ofType('mens', 'knitwear', 'jumpers') },
  {
    path: '/_/n-mens-cardigans',
    name: 'Cardigans',
    blurb: 'Men’s cardigans',
    shows: ofType('mens', 'knitwear', 'cardigans'),
  },
  {
    path: '/_/n-mens-trousers',
    name: 'Trousers & Chinos',
    blurb: 'Men’s trousers and chinos',
    shows: inCategory('mens', 'trousers'),
  },
  {
    path: '/_/n-mens-coats',
    name: 'Coats & Jackets',
    blurb: 'Men’s coats and jackets',
    shows: inCategory('mens', 'coats'),
  },
  { path: '/_/n-mens-overcoats', name: 'Overcoats', blurb: 'Men’s overcoats', shows: ofType('mens', 'coats', 'coats') },
  { path: '/_/n-mens-jackets', name: 'Jackets', blurb: 'Men’s jackets', shows: ofType('mens', 'coats', 'jackets') },
];

export function allProducts() {
  // This is the catalogue array itself, not a copy. Callers must treat it as read-only: sorting or
  // splicing it would change the order and contents seen by every other function here. Copy it
  // first if another order is needed.
  return PRODUCTS;
}

/**
 * Takes a department id such as 'mens', not its name or path. The result is a new array in
 * catalogue order, empty for an unknown id, and the caller may rearrange it, though the product
 * objects in it are still the shared ones.
 */
export function productsIn(departmentId) {
  return PRODUCTS.filter((product) => product.department === departmentId);
}

/**
 * Finds department pages as well as the other lists, because LISTS begins with them. The
 * comparison is exact, so the caller must pass the path in lower case and without a query string
 * or trailing slash. If two lists had the same path, the earlier one would win. An unknown path
 * gives null, which must be checked for before the result goes to `productsOf`.
 */
export function listByPath(path) {
  return LISTS.find((list) => list.path === path) ?? null;
}

/** The products a list page shows, in catalogue order. */
export function productsOf(list) {
  // The predicate runs again on each call, so the result follows the product data with no stored
  // membership to keep in step. A list that matches nothing gives an empty array.
  return PRODUCTS.filter(list.shows);
}

/**
 * Codes are stored as strings, so the argument is converted and trimmed before the strict
 * comparison: the number 1001 and the text ' 1001 ' both find the Relaxed Linen Shirt. A missing
 * code becomes the text 'undefined', matches nothing and gives null.
 */
export function productByCode(code) {
  return PRODUCTS.find((product) => product.code === String(code).trim()) ?? null;
}

/**
 * Unlike the lookups above, this gives undefined rather than null when nothing matches.
 * `searchProducts` reads `.name` from the result without a check, so every product's `department`
 * must be an id in DEPARTMENTS. Add a new department there before any product uses it.
 */
export function departmentOf(product) {
  return DEPARTMENTS.find((department) => department.id === product.department);
}

/** Products whose name, colour or department matches every word of `query`. */
export function searchProducts(query) {
  // Splitting text with spaces at either end yields empty strings, and an empty word would count
  // as the start of anything, so they are dropped.
  const words = String(query).toLowerCase().split(/\s+/).filter(Boolean);
  // `every` is true for an empty list, so without this exit a blank query would return the whole
  // catalogue.
  if (words.length === 0) return [];
  // Matches keep catalogue order, with no ranking. Each query word may match in a different field,
  // and loses a final "s" or "'s" first. "Men's coats" becomes "men" and "coat", which finds only
  // 2002: 1005 has "coat" but belongs to "women", and 2006 has no word starting with "coat".
  return PRODUCTS.filter((product) => {
    // The description is not searched, so a term that appears only there needs adding to
    // `keywords`. Joining with spaces keeps the last word of one field apart from the first of the
    // next, and the split on punctuation turns "Wide-Leg" into "wide" and "leg".
    const own = [product.name, product.keywords, product.colourName, departmentOf(product).name, product.code]
      .join(' ')
      .toLowerCase()
      .split(/[^a-z0-9]+/);
    // Word starts, so that "men" finds the men's department and not "women".
    return words.every((word) => own.some((w) => w.startsWith(word.replace(/'?s$/, ''))));
  });
}

/**
 * Expects pence, as stored in `price` and `was`: 3900 gives £39.00. Both decimals are always
 * written, and thousands are not separated, so 123456 gives £1234.56. The result is text for
 * display; do sums on the pence before calling this.
 */
export function formatPrice(pence) {
  return `£${(pence / 100).toFixed(2)}`;
}
