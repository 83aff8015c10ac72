/*
 * Tests a small bounded memo by counting how often the answer is really computed, then the site
 * address rules, where one path must get separate answers for each rule and host.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerMemo } from '../../src/core/text-memo';
import { resolveSiteAddress, SITE_PAGE, SITE_PATH } from '../../src/core/site-address';

describe('remembered answers', () => {
  it('answers a key once while it is kept, forgets the oldest beyond the bound, and never keeps a long key', () => {
    const memo = answerMemo<number>(2);
    const answer = vi.fn((key: string) => key.length);
    const ask = (key: string) => memo(key, () => answer(key));
    expect([ask('a'), ask('a'), ask('bb')]).toEqual([1, 1, 2]);
    expect(answer).toHaveBeenCalledTimes(2);
    // A third key exceeds the bound of 2 and pushes out 'a', so asking for 'a' again computes it
    // anew: calls three and four.
    ask('ccc');
    ask('a');
    expect(answer).toHaveBeenCalledTimes(4);
    const long = 'x'.repeat(5000);
    ask(long);
    ask(long);
    // Both asks for the 5000-character key compute, 4 + 2 = 6.
    expect(answer).toHaveBeenCalledTimes(6);
  });

  it('keep the rules apart: the same text under two rules is resolved under each', () => {
    const path = '/web/main/help.asp';
    expect(resolveSiteAddress('www.vestano.test', path, SITE_PATH)).toEqual({
      address: 'https://www.vestano.test/web/main/help.asp',
    });
    // Asked between two identical questions under the other rule, so an answer remembered by text
    // alone would surface here or in the next check.
    expect(resolveSiteAddress('www.vestano.test', path, SITE_PAGE)).toEqual({ refused: 'not an http(s) address' });
    expect(resolveSiteAddress('www.vestano.test', path, SITE_PATH)).toEqual({
      address: 'https://www.vestano.test/web/main/help.asp',
    });
    expect(resolveSiteAddress('www.other.test', path, SITE_PATH)).toEqual({
      address: 'https://www.other.test/web/main/help.asp',
    });
  });
});
