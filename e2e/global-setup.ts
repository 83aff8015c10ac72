import { DEVICE_SHELL_ORIGINS, startSite } from '../site/server.mjs';
import { startStatic } from '../scripts/static-server.mjs';
import { E2E_SHELL_PORT, E2E_SITE_PORT } from '../playwright.config';

/** Serves dist/ (built beforehand) and the demo site, framed by that shell, for the whole run. */
export default async function globalSetup() {
  const shell = await startStatic({ root: 'dist', port: E2E_SHELL_PORT });
  const site = await startSite({ port: E2E_SITE_PORT, shellOrigins: [...DEVICE_SHELL_ORIGINS, shell.origin] });
  return async () => {
    await shell.close();
    await site.close();
  };
}
