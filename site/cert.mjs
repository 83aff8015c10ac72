// The demo site's TLS certificate: self-signed, made on this machine the first
// time the site starts and kept in site/.cert/ so that its key (and so the
// SPKI hash that browsers are told to accept) stays the same from run to run.

import { X509Certificate, createHash, createPrivateKey } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generate } from 'selfsigned';

export const CERT_DIR = fileURLToPath(new URL('./.cert/', import.meta.url));

// The shop's names (its mailer is email.vestano.localhost), and its group's other sites (partner.mjs).
const DNS_NAMES = [
  'vestano.localhost',
  '*.vestano.localhost',
  'vestanogroup.localhost',
  '*.vestanogroup.localhost',
  '*.vestanohome.co.uk.localhost',
  'localhost',
];
const IP_ADDRESSES = ['127.0.0.1'];
const VALID_DAYS = 365;
// A certificate this close to its end is replaced rather than reused.
const RENEW_MARGIN_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Returns `{ key, cert }` in PEM form, reusing the cached pair when it is still
 * valid and covers every name the site is reached by, and making a new one
 * otherwise.
 */
export async function loadCertificate({ dir = CERT_DIR } = {}) {
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  const cached = await readPair(keyFile, certFile);
  if (cached && isUsable(cached)) return cached;

  const pair = await makeCertificate();
  await mkdir(dir, { recursive: true });
  // Two sites starting at once (parallel test files) may both get here; each
  // writes whole files and renames them into place, so a reader never sees
  // half a file. The last writer wins and both pairs are valid.
  await writeAtomically(keyFile, pair.key, 0o600);
  await writeAtomically(certFile, pair.cert, 0o644);
  return pair;
}

/** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo. */
export function spkiHash(certPem) {
  const der = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

async function makeCertificate() {
  const notBeforeDate = new Date(Date.now() - 60 * 60 * 1000);
  const notAfterDate = new Date(notBeforeDate.getTime() + VALID_DAYS * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'vestano.localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [...DNS_NAMES.map((value) => ({ type: 2, value })), ...IP_ADDRESSES.map((ip) => ({ type: 7, ip }))],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

async function readPair(keyFile, certFile) {
  try {
    const [key, cert] = await Promise.all([readFile(keyFile, 'utf8'), readFile(certFile, 'utf8')]);
    return { key, cert };
  } catch {
    return null;
  }
}

function isUsable({ key, cert }) {
  try {
    const x509 = new X509Certificate(cert);
    if (!x509.checkPrivateKey(createPrivateKey(key))) return false;
    const now = Date.now();
    if (Date.parse(x509.validFrom) > now) return false;
    if (Date.parse(x509.validTo) - RENEW_MARGIN_MS < now) return false;
    const san = x509.subjectAltName ?? '';
    return (
      DNS_NAMES.every((name) => san.includes(`DNS:${name}`)) &&
      IP_ADDRESSES.every((ip) => san.includes(`IP Address:${ip}`))
    );
  } catch {
    return false;
  }
}

async function writeAtomically(file, text, mode) {
  const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(temp, text, { mode });
  await rename(temp, file);
}
