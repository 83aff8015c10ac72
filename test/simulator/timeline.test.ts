/*
 * Checks how two separate logs, messages posted to frames and messages received from them, are
 * merged into one list and filtered. Small builders make the log entries, and a helper runs the
 * merge and reduces each result to a short text such as "6 posted getStorageValue", so a whole
 * list can be compared at a glance. The merge relies on `order` being one count across both logs.
 * The last group checks on its own how a message's type is read.
 */
import { describe, expect, it } from 'vitest';
import type { PostedMessage, ReceivedMessage } from '../../src/platform/simulator/controls';
import { messageTypeOf, timelineEntries, type TimelineFilter } from '../../src/simulator/timeline';

/**
 * `order` serves as the time too, so the two can never disagree in these entries.
 */
const posted = (order: number, frame: string, type: string): PostedMessage => ({
  frame,
  message: { MessageType: type },
  targetOrigin: 'https://www.vestano.test',
  time: order,
  order,
});
/**
 * The message is wrapped in an array here, while posted ones are a bare object, so the merge has
 * to read the type from both forms.
 */
const received = (
  order: number,
  frame: string,
  type: string,
  outcome: ReceivedMessage['outcome'] = 'handled',
): ReceivedMessage => ({
  frame,
  origin: 'https://www.vestano.test',
  message: [{ MessageType: type }],
  outcome,
  time: order,
  order,
});

/**
 * Orders 2, 3 and 6 are here and 1, 4 and 5 in the received log, so putting one log after the
 * other could not give the right sequence.
 */
const POSTED = [
  posted(2, 'shopWebAppFrame', 'appFeatures'),
  posted(3, 'shopWebAppFrame', 'AnalyticsTracking'),
  posted(6, 'myAccountWebAppFrame', 'getStorageValue'),
];
const RECEIVED = [
  received(1, 'shopWebAppFrame', 'appFeaturesRequest'),
  received(4, '(shell)', 'updateShopPage'),
  received(5, 'myAccountWebAppFrame', 'getStorage', 'not acted on'),
];
const ALL: TimelineFilter = { frame: '', type: '', direction: '' };
/**
 * Lays the wanted fields over a filter that lets everything through, so a test names only what it
 * narrows. Without a limit, the default of `timelineEntries` applies.
 */
const shown = (wanted: Partial<TimelineFilter>, limit?: number) => {
  const result = timelineEntries(POSTED, RECEIVED, { ...ALL, ...wanted }, limit);
  return {
    order: result.shown.map((item) => `${item.entry.order} ${item.direction} ${item.type}`),
    matching: result.matching,
  };
};

describe('the timeline', () => {
  it('shows both directions in the one order, newest first', () => {
    expect(shown({})).toEqual({
      order: [
        '6 posted getStorageValue',
        '5 received getStorage',
        '4 received updateShopPage',
        '3 posted AnalyticsTracking',
        '2 posted appFeatures',
        '1 received appFeaturesRequest',
      ],
      matching: 6,
    });
  });

  it.each([
    ['a frame', { frame: 'myAccountWebAppFrame' }, ['6 posted getStorageValue', '5 received getStorage']],
    ['part of a type, any case', { type: 'APPFEATURES' }, ['2 posted appFeatures', '1 received appFeaturesRequest']],
    ['a frame and a type', { frame: 'shopWebAppFrame', type: 'tracking' }, ['3 posted AnalyticsTracking']],
    [
      'one direction',
      { direction: 'received' } as const,
      ['5 received getStorage', '4 received updateShopPage', '1 received appFeaturesRequest'],
    ],
  ])('filters by %s', (_what, wanted, order) => {
    // Conditions add up: the shop frame alone has three entries, and 'tracking' leaves only number
    // 3.
    expect(shown(wanted).order).toEqual(order);
  });

  it.each([
    ['everything', {}, ['6 posted getStorageValue', '5 received getStorage'], 6],
    ['one direction', { direction: 'posted' } as const, ['6 posted getStorageValue', '3 posted AnalyticsTracking'], 3],
    ['a frame', { frame: 'shopWebAppFrame' }, ['3 posted AnalyticsTracking', '2 posted appFeatures'], 3],
    ['part of a type', { type: 'e' }, ['6 posted getStorageValue', '5 received getStorage'], 5],
  ])('keeps the newest entries within its limit and counts every match: %s', (_what, wanted, order, matching) => {
    // `matching` is counted before the limit cuts the list. For 'e', five of the six types contain
    // the letter, all but AnalyticsTracking, yet only numbers 6 and 5 are shown.
    expect(shown(wanted, 2)).toEqual({ order, matching });
  });

  it.each([
    [[{ MessageType: 'pageReady' }, { Location: '/' }], 'pageReady'],
    [{ MessageType: 'appFeatures' }, 'appFeatures'],
    [{ MessageType: 7 }, '(no MessageType)'],
    ['not json', '(no MessageType)'],
    [null, '(no MessageType)'],
  ])('reads the type of %j as %s', (message, type) => {
    // For an array the first element decides. A type that is not text, such as 7, counts as
    // missing, and a text or null must give the placeholder instead of throwing.
    expect(messageTypeOf(message)).toBe(type);
  });
});
