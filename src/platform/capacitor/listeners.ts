import type { PluginListenerHandle } from '@capacitor/core';
import type { ShellConsole } from '../ports/console';

/**
 * Adds a plugin listener behind the ports' synchronous subscribe/unsubscribe. Plugins
 * register asynchronously; an unsubscribe that comes first still removes the listener
 * once it exists, and a failed registration is written to the console.
 */
export function listen(console: ShellConsole, what: string, register: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  const handle = register().catch((error: unknown) => {
    console.error(`${what}: listener registration failed:`, error);
    return undefined;
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((registered) => registered?.remove());
  };
}

/** A plugin's error as an Error with the plugin's message (plugins reject with plain objects too). */
export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (error && typeof error === 'object' && 'message' in error) return new Error(String(error.message));
  return new Error(String(error));
}
