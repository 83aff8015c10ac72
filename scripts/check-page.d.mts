// Types of the page checker, for the TypeScript tests.
import type { DutyResult } from '../src/simulator/page-contract/duties';

export interface PageReport {
  url: string;
  /** The address the page was shown at (after redirects). */
  address?: string;
  results: DutyResult[];
}

export function checkPages(options: { urls: string[]; shell?: string; platform?: 'iOS' | 'Android'; workers?: number }): Promise<PageReport[]>;
export function formatReports(reports: PageReport[]): string;
