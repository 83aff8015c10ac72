// One request to a running demo site on loopback, for any of its host names: the test's own
// HTTP client cannot resolve *.localhost names, so it connects to 127.0.0.1 and names the host.
import type { X509Certificate } from 'node:crypto';
import { request } from 'node:https';
import type { TLSSocket } from 'node:tls';
import type { RunningSite } from '../../site/server.mjs';

export interface SiteAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  /** The certificate the site presented. */
  peerCertificate: X509Certificate | undefined;
}

export interface SiteRequest {
  host?: string;
  method?: string;
  headers?: Record<string, string>;
  form?: Record<string, string>;
}

export function siteRequest(
  site: RunningSite,
  path: string,
  { host = 'www.vestano.localhost', method, headers = {}, form }: SiteRequest = {},
): Promise<SiteAnswer> {
  const body = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: site.port,
        servername: /^[\d.]+$/.test(host) ? undefined : host,
        path,
        method: method ?? (form ? 'POST' : 'GET'),
        rejectUnauthorized: false,
        agent: false,
        headers: {
          Host: `${host}:${site.port}`,
          ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
          ...headers,
        },
      },
      (res) => {
        const peerCertificate = (res.socket as TLSSocket).getPeerX509Certificate?.();
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: bytes,
            text: bytes.toString('utf8'),
            peerCertificate,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The session cookie a login answer sets, ready for a Cookie header. */
export function sessionOf(answer: SiteAnswer): string {
  return String(answer.headers['set-cookie'] ?? '').split(';')[0]!;
}

/** The messages a page carries for the app (its #vestanoAppMessages element), or null. */
export function appMessagesOf(
  html: string,
): { beforeReady?: Record<string, unknown>[]; afterReady?: Record<string, unknown>[] } | null {
  const match = /<script type="application\/json" id="vestanoAppMessages">([\s\S]*?)<\/script>/.exec(html);
  return match ? JSON.parse(match[1]!) : null;
}

/** The messages of every data-app-post attribute of a page, in document order. */
export function appPostsOf(html: string): unknown[] {
  const decode = (text: string) => text.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
  return [...html.matchAll(/data-app-post="([^"]*)"/g)].map((match) => JSON.parse(decode(match[1]!)));
}
