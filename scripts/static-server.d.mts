/**
 * Resolves once listening; `port` is the bound one, `close` stops it.
 */
export function startStatic(options: { root: string; port?: number; host?: string }): Promise<{
  port: number;
  origin: string;
  close(): Promise<void>;
}>;
