// Types of the contract fixtures, for the TypeScript tests.
export const CONTRACT_FIXTURES: Readonly<Record<string, string | string[]>>;
export const CONTRACT_FIXTURE_PATH: string;
export function contractFixture(path: string, shellOrigins: readonly string[]): string | null;
