// Types of the page checker, for the TypeScript tests.
import type { DutyResult } from '../src/simulator/page-contract/duties';

export interface PageFailure {
  /** `status`: an answer other than 2xx; `off the site`: a redirect to another origin; `not loaded`; `refused`: the app does not take the site. */
  kind: 'status' | 'off the site' | 'not loaded' | 'not framed' | 'refused';
  status?: number;
  text: string;
}

export interface PageReport {
  url: string;
  /** The address the page was shown at (after redirects). */
  address?: string;
  results: DutyResult[];
  /** Why the page fails whatever its duties: it is not there, or the app does not take its site. */
  failure?: PageFailure;
}

export interface CheckPageOptions {
  urls: string[];
  shell?: string;
  platform?: 'iOS' | 'Android';
  workers?: number;
}

export const EXIT: Readonly<{ met: 0; failed: 1; usage: 2; unreachable: 3; refused: 4; noShell: 5 }>;
export class CheckPageError extends Error {
  constructor(message: string, code: number);
  code: number;
}
export const USAGE: string;
export function checkPages(options: CheckPageOptions): Promise<PageReport[]>;
export function formatReports(reports: PageReport[]): string;
export function exitCodeOf(reports: PageReport[]): number;
export function parseCheckPageArgs(
  argv: string[],
): { help: true } | ({ help: false; json: boolean } & Required<Omit<CheckPageOptions, 'shell'>> & { shell?: string });
export function probeSite(
  url: URL,
  options?: { within?: number },
): Promise<{ reached: true; spki?: string } | { reached: false; why: string }>;
export function browserSettings(spkis: Array<string | undefined>): {
  args: string[];
  context: { ignoreHTTPSErrors: boolean; viewport: { width: number; height: number } };
};
export interface PageAnswer {
  status: number;
  statusText?: string;
  location?: string;
  framing?: { policy?: string; xFrameOptions?: string };
}
export function pageAnswerFailure(
  url: URL,
  answers: Map<string, PageAnswer>,
  shellOrigin?: string,
): PageFailure | undefined;
export function framingRefusal(framing: PageAnswer['framing'], shellOrigin: string): string | undefined;
