/**
 * A mark on the page's performance timeline, `vestano:<name>`: where start-up time goes,
 * read by `npm run bench:boot`. A handful per start, so they stay in every build.
 */
export function markBoot(name: string): void {
  if (typeof performance !== 'undefined') performance.mark?.(`vestano:${name}`);
}
