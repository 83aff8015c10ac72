/*
 * Checks how the tables of message cases are merged into one, at run time through `assembleCases`
 * and at compile time through `SharedCaseTypes`. Small tables of empty handlers show the merge and
 * the clash between two tables; the real `LAYOUT_CASE_TABLES` are then held against the protocol's
 * lists of types.
 */
import { describe, expect, it } from 'vitest';
import { assembleCases, LAYOUT_CASE_TABLES, type SharedCaseTypes } from '../../src/app/dispatcher';
import type { MessageCases } from '../../src/core/message-cases';
import { LAYOUT_MESSAGE_TYPES, TAB_SCREEN_MESSAGE_TYPES } from '../../src/protocol/page-messages';

const noop = () => {};
const badges: MessageCases<'UpdateBagBadge' | 'RetrieveBadgeCount'> = {
  UpdateBagBadge: noop,
  RetrieveBadgeCount: noop,
};
const menus: MessageCases<'openShopMenu'> = { openShopMenu: noop };
/**
 * Shares `RetrieveBadgeCount` with `badges` and has `pageReady` to itself, so one pair of tables
 * gives both a clash and a type that is no clash.
 */
const moreBadges: MessageCases<'RetrieveBadgeCount' | 'pageReady'> = { RetrieveBadgeCount: noop, pageReady: noop };

describe('the assembled case table', () => {
  it('holds every case of tables that share no type', () => {
    const table = assembleCases({ badges, menus });
    expect(Object.keys(table)).toEqual(['UpdateBagBadge', 'RetrieveBadgeCount', 'openShopMenu']);
    expect(table.openShopMenu).toBe(menus.openShopMenu);
  });

  it('refuses a type that two tables handle, naming the type and both tables', () => {
    // @ts-expect-error the compiler refuses the shared type as well
    expect(() => assembleCases({ badges, menus, moreBadges })).toThrow(
      'dispatcher: RetrieveBadgeCount is handled by both badges and moreBadges',
    );
  });

  // Both lists are sorted because only the set of types matters here, not the order in which the
  // tables contribute them.
  it('is one case for each layout type, and none for the page-address types', () => {
    const table = assembleCases(LAYOUT_CASE_TABLES);
    expect(Object.keys(table).sort()).toEqual([...LAYOUT_MESSAGE_TYPES].sort());
    for (const type of TAB_SCREEN_MESSAGE_TYPES) expect(Object.hasOwn(table, type)).toBe(false);
  });
});

// The compiler names the shared types; the real tables share none.
const sharedOfTheReal: [SharedCaseTypes<typeof LAYOUT_CASE_TABLES>] extends [never] ? true : false = true;
const sharedOfTwo: SharedCaseTypes<{ badges: typeof badges; moreBadges: typeof moreBadges }> = 'RetrieveBadgeCount';
// @ts-expect-error a type only one table handles is not shared
const notShared: SharedCaseTypes<{ badges: typeof badges; moreBadges: typeof moreBadges }> = 'pageReady';
// Reads the three constants, which exist for their types alone, so that they don't count as
// unused.
void [sharedOfTheReal, sharedOfTwo, notShared];
