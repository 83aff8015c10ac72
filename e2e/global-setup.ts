import { startSite } from '../site/server.mjs';
import { startStatic } from '../scripts/static-server.mjs';
import { E2E_SHELL_PORT, E2E_SITE_PORT } from '../playwright.config';

/** Serves dist/ (built beforehand) and the demo site for the whole run. */
export default async function globalSetup() {
  const site = await startSite({ port: E2E_SITE_PORT });
  const shell = await startStatic({ root: 'dist', port: E2E_SHELL_PORT });
  return async () => {
    await shell.close();
    await site.close();
  };
}
