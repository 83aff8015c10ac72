// Types for the demo site's catalogue, for the TypeScript tests.

export interface Product {
  readonly code: string;
  readonly slug: string;
  readonly name: string;
  readonly department: string;
  readonly category: string;
  readonly type?: string;
  /**
   * In pence, so 3900 is shown as £39.00.
   */
  readonly price: number;
  /**
   * Pence before a reduction; being set at all puts the product on the Sale list.
   */
  readonly was?: number;
  readonly path: string;
  readonly image: string;
  readonly sizes: readonly string[];
}

export interface ListPage {
  readonly path: string;
  readonly name: string;
  readonly blurb: string;
}

export const LISTS: readonly ListPage[];
export function allProducts(): readonly Product[];
/**
 * Takes an entry of LISTS itself, whose `shows` test does the choosing and is not part of this
 * type.
 */
export function productsOf(list: ListPage): Product[];
export function productByCode(code: string): Product | null;
