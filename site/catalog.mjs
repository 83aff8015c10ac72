// The demo shop's catalogue. Every product gets a page at its `path`, a picture
// at its `image` address and a card on its department's list page.

export const DEPARTMENTS = [
  { id: 'womens', name: 'Women', path: '/_/n-womens', blurb: 'Dresses, knitwear and easy shirts' },
  { id: 'mens', name: 'Men', path: '/_/n-mens', blurb: 'Coats, shirts and weekend staples' },
];

const PRODUCTS = [
  {
    code: '1001',
    keywords: 'shirt linen',
    slug: 'linen-shirt',
    name: 'Relaxed Linen Shirt',
    department: 'womens',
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
    price: 5900,
    colour: '#b4533c',
    colourName: 'Terracotta',
    kind: 'dress',
    sizes: ['6', '8', '10', '12', '14', '16'],
    badge: 'Bestseller',
    description:
      'A flattering wrap front, short sleeves and a tie waist, in a fluid crepe that moves as you do.',
  },
  {
    code: '1003',
    keywords: 'knit knitwear jumper wool',
    slug: 'cable-knit-jumper',
    name: 'Cable Knit Jumper',
    department: 'womens',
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
    price: 4500,
    colour: '#8b9a78',
    colourName: 'Sage',
    kind: 'skirt',
    sizes: ['6', '8', '10', '12', '14', '16'],
    description: 'Sunray pleats fall from a smooth waistband to a graceful midi length.',
  },
  {
    code: '2001',
    keywords: 'shirt cotton',
    slug: 'oxford-shirt',
    name: 'Oxford Shirt',
    department: 'mens',
    price: 3500,
    colour: '#a7c0dc',
    colourName: 'Sky Blue',
    kind: 'shirt',
    sizes: ['S', 'M', 'L', 'XL', 'XXL'],
    description: 'Our classic button-down in soft, hard-wearing Oxford cotton. Smart enough for work, easy at weekends.',
  },
  {
    code: '2002',
    keywords: 'coat outerwear wool',
    slug: 'wool-coat',
    name: 'Wool Overcoat',
    department: 'mens',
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
    price: 5500,
    colour: '#2f3d58',
    colourName: 'Navy',
    kind: 'jumper',
    sizes: ['S', 'M', 'L', 'XL', 'XXL'],
    badge: 'Bestseller',
    description: 'Fine-gauge extra-fine merino: light, warm and soft enough to wear next to the skin.',
  },
].map((product) => ({
  ...product,
  path: `/products/${product.slug}-${product.code}`,
  image: `/images/products/${product.slug}-${product.code}.svg`,
}));

export function allProducts() {
  return PRODUCTS;
}

export function productsIn(departmentId) {
  return PRODUCTS.filter((product) => product.department === departmentId);
}

export function productByCode(code) {
  return PRODUCTS.find((product) => product.code === String(code).trim()) ?? null;
}

export function departmentOf(product) {
  return DEPARTMENTS.find((department) => department.id === product.department);
}

/** Products whose name, colour or department matches every word of `query`. */
export function searchProducts(query) {
  const words = String(query).toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return PRODUCTS.filter((product) => {
    const own = [product.name, product.keywords, product.colourName, departmentOf(product).name, product.code]
      .join(' ')
      .toLowerCase()
      .split(/[^a-z0-9]+/);
    // Word starts, so that "men" finds the men's department and not "women".
    return words.every((word) => own.some((w) => w.startsWith(word.replace(/'?s$/, ''))));
  });
}

export function formatPrice(pence) {
  return `£${(pence / 100).toFixed(2)}`;
}
