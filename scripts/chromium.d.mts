/**
 * Locates Chromium, installing it with apt-get only as root, and builds its launch command,
 * shell-quoted in `text`.
 */
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export function chromiumArgs(spki?: string): string[];
export function shellWord(word: string): string;
export function chromiumCommand(
  file: string,
  args: string[],
  options?: { root?: boolean },
): { file: string; args: string[]; text: string };
