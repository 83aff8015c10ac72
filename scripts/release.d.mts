/**
 * Lists what a signed build lacks; an unknown platform is listed, not thrown.
 */
export function missingFor(
  platform: string,
  options?: {
    env?: Record<string, string | undefined>;
    root?: string;
    os?: string;
    available?: (command: string) => boolean;
  },
): string[];
