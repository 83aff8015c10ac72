import type { Page } from '@playwright/test';
import { E2E_SHELL_PORT, E2E_SITE_PORT } from '../playwright.config';

/** Where the run serves the shell (the simulator and the preview): the one origin besides a phone's that may frame the site. */
export const SHELL_ORIGIN = `http://localhost:${E2E_SHELL_PORT}`;

export const SITE_LOCATION = `vestano.localhost:${E2E_SITE_PORT}`;
export const SITE_ORIGIN = `https://www.${SITE_LOCATION}`;

/** The fragment that points the shell at the demo site. */
export const overrides = (region = 'www', location = SITE_LOCATION) =>
  `#/app?brandLocation=${location}&deploymentRegion=${region}`;

export const shopStartAddress = (origin = SITE_ORIGIN) =>
  `${origin}/web/main/home.asp?mobileapp=true&appurlscheme=qlmvestanoapp://`;

/** Collects the addresses the page's frames request, in order. */
export function recordFrameRequests(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.frame() !== page.mainFrame()) requested.push(request.url());
  });
  return requested;
}

export type SimulatorWindow = Window & {
  deviceSimulator: {
    posted(): { frame: string; message: Record<string, unknown>; targetOrigin: string }[];
    consoleNotes(): string[];
    received(): { frame: string; message: unknown; outcome: string }[];
    prompts(): { id: string; kind: string; text: string }[];
    setOnline(online: boolean): void;
    resume(): void;
    pressBackKey(): void;
    setKeyboard(shown: boolean): void;
    storage: { all(): Record<string, string> };
  };
};
