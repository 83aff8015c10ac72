/**
 * Loopback messages: lists the shell posts to its own page as structured values. They come
 * back through the bridge like page messages, are read by the same parser, and are handled
 * by the screen named here.
 */

export interface LoopbackParams {
  updateShopPage: { pageUrl: string };
  updateSecurePageInShop: { pageUrl: string };
  updateProductPage: { productPageUrl: string };
  updateMyAccountPage: { pageUrl: string };
  /** A count left undefined is left out, and leaves its badge as it was. */
  UpdateBagBadge: { bagcount?: number | string; saveditemscount?: number | string };
}

export type LoopbackMessageType = keyof LoopbackParams;

export type LoopbackMessageOf<T extends LoopbackMessageType> = [{ MessageType: T }, LoopbackParams[T]];

export type LoopbackMessage = { [T in LoopbackMessageType]: LoopbackMessageOf<T> }[LoopbackMessageType];

export const LOOPBACK_HANDLER = {
  updateShopPage: 'shop screen',
  updateSecurePageInShop: 'shop screen',
  updateProductPage: 'shop screen',
  updateMyAccountPage: 'my-account screen',
  UpdateBagBadge: 'layout',
} as const satisfies Record<LoopbackMessageType, 'shop screen' | 'my-account screen' | 'layout'>;

export const LOOPBACK_MESSAGE_TYPES = /* @__PURE__ */ Object.keys(LOOPBACK_HANDLER) as readonly LoopbackMessageType[];

export const loopbackMessages = {
  updateShopPage: (pageUrl: string): LoopbackMessageOf<'updateShopPage'> => [
    { MessageType: 'updateShopPage' },
    { pageUrl },
  ],
  updateSecurePageInShop: (pageUrl: string): LoopbackMessageOf<'updateSecurePageInShop'> => [
    { MessageType: 'updateSecurePageInShop' },
    { pageUrl },
  ],
  updateProductPage: (productPageUrl: string): LoopbackMessageOf<'updateProductPage'> => [
    { MessageType: 'updateProductPage' },
    { productPageUrl },
  ],
  updateMyAccountPage: (pageUrl: string): LoopbackMessageOf<'updateMyAccountPage'> => [
    { MessageType: 'updateMyAccountPage' },
    { pageUrl },
  ],
  updateBagBadge: (
    bagcount: number | string | undefined,
    saveditemscount: number | string | undefined,
  ): LoopbackMessageOf<'UpdateBagBadge'> => {
    const counts: LoopbackParams['UpdateBagBadge'] = {};
    if (bagcount !== undefined) counts.bagcount = bagcount;
    if (saveditemscount !== undefined) counts.saveditemscount = saveditemscount;
    return [{ MessageType: 'UpdateBagBadge' }, counts];
  },
};
