/*
 * Checks the helpers that size and dress the simulated phone: the scale that fits it into the room
 * left, the look of its status bar and the text of its clock. The cases are table rows that share
 * no state, so a new rule needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { clockText, fitScale, PHONE_SIZE, statusBarLook } from '../../src/simulator/phone';

describe('the simulated phone', () => {
  it.each([
    ['room to spare', { width: 2000, height: 2000 }, 1],
    ['exactly the phone', { width: PHONE_SIZE.width, height: PHONE_SIZE.height }, 1],
    ['a 640 px window less the header', { width: 800, height: 549 }, 0.629],
    ['too narrow rather than too low', { width: 209, height: 2000 }, 0.5],
    ['no room at all', { width: 0, height: 0 }, 0.25],
    ['not measured yet', { width: Infinity, height: Infinity }, 1],
    ['a broken measure', { width: NaN, height: 500 }, 1],
  ])('fits %s', (_, room, scale) => {
    // The comparison is exact, so the scale must come out as 0.629 itself, not as a longer
    // fraction. The rows also pin the limits: 1 however much room there is, 0.25 with none, and 1
    // when the width is NaN.
    expect(fitScale(room)).toBe(scale);
  });

  it.each([
    ['iOS', 'unset', null, { content: 'dark', background: 'transparent' }],
    ['iOS', 'default', '#123456', { content: 'dark', background: 'transparent' }],
    ['Android', 'unset', null, { content: 'light', background: '#000000' }],
    ['Android', 'default', null, { content: 'dark', background: '#ffffff' }],
    ['Android', 'default', '#fafafa', { content: 'dark', background: '#fafafa' }],
    ['Android', 'unset', '#202020', { content: 'light', background: '#202020' }],
  ] as const)('draws the status bar on %s styled %s with colour %s', (platform, style, backgroundColor, look) => {
    // On iOS a given colour changes nothing: #123456 still yields a transparent bar. On Android
    // the style picks the content and a fallback colour, and a given colour replaces only the
    // background.
    expect(statusBarLook(platform, { style, backgroundColor })).toEqual(look);
  });

  it.each([
    ['iOS', 9, 5, '9:05'],
    ['iOS', 0, 30, '12:30'],
    ['iOS', 14, 0, '2:00'],
    ['Android', 9, 5, '09:05'],
    ['Android', 23, 59, '23:59'],
  ] as const)('shows the clock on %s at %i:%i as %s', (platform, hours, minutes, text) => {
    // The date is built from local parts, so the expected text does not depend on the time zone of
    // the machine. Half past midnight tests the iOS 12-hour wrap: 0:30 reads 12:30, not 0:30.
    expect(clockText(platform, new Date(2024, 4, 1, hours, minutes))).toBe(text);
  });
});
