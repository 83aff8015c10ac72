export function startStatic(options: { root: string; port?: number; host?: string }): Promise<{
  port: number;
  origin: string;
  close(): Promise<void>;
}>;
/** The file a request path names under `base` (an absolute folder), or undefined. */
export function fileOfPath(base: string, target: string | undefined): string | undefined;
/** The sentence for a port that cannot be opened (in use, not allowed), naming `setting`; undefined for other errors. */
export function listenFailure(error: unknown, setting: string): string | undefined;
