import { beforeEach, vi } from 'vitest';

// Unit tests never reach the network: a request that no test answers itself fails at once,
// as one to a host that does not resolve would. A test answers with its own spy on fetch.
beforeEach(() => {
  if (typeof window === 'undefined') return;
  vi.spyOn(window, 'fetch').mockRejectedValue(new TypeError('Failed to fetch (unit tests have no network)'));
});
