// Types for the table of pages, for the TypeScript tests.
export const PAGES: Readonly<Record<string, (ctx: unknown) => unknown>>;
export function findPage(pathname: string): ((ctx: unknown) => unknown) | null;
export function notFoundPage(): unknown;
