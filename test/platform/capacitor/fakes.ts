import type { PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';

/**
 * The listener side of a Capacitor plugin: `addListener` registers asynchronously, as
 * over the native bridge, and `fire` delivers an event to the current listeners.
 */
export function fakeListeners() {
  const listeners = new Map<string, Set<(event: never) => void>>();
  const addListener = vi.fn(
    async (eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
      const set = listeners.get(eventName) ?? new Set();
      set.add(listener);
      listeners.set(eventName, set);
      return { remove: async () => void set.delete(listener) };
    },
  );
  return {
    addListener,
    fire(eventName: string, event?: unknown) {
      for (const listener of [...(listeners.get(eventName) ?? [])]) listener(event as never);
    },
    count: (eventName: string) => listeners.get(eventName)?.size ?? 0,
  };
}

/** Lets pending promise callbacks (listener registrations, answers) run. */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

export const quietConsole = () => ({ log: vi.fn(), error: vi.fn() });
