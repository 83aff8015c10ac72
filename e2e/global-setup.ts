import { DEVICE_SHELL_ORIGINS, startSite } from '../site/server.mjs';
import { startStatic } from '../scripts/static-server.mjs';

/**
 * Serves dist/ (built beforehand) and the demo site, framed by that shell, for the whole run,
 * each on a port the OS picks while binding it (unless E2E_SHELL_PORT / E2E_SITE_PORT name
 * one), and hands the ports to the test workers, which start after this.
 */
export default async function globalSetup() {
  const shell = await startStatic({ root: 'dist', port: Number(process.env.E2E_SHELL_PORT ?? 0) });
  const site = await startSite({
    port: Number(process.env.E2E_SITE_PORT ?? 0),
    shellOrigins: [...DEVICE_SHELL_ORIGINS, shell.origin],
  });
  process.env.E2E_SITE_PORT = String(site.port);
  process.env.E2E_SHELL_PORT = String(shell.port);
  return async () => {
    await shell.close();
    await site.close();
  };
}
