// The page SDK as the site serves it: sdk/index.ts bundled with esbuild when the
// server starts, once per process, and kept in memory. Two forms: a classic
// script that sets the global `VestanoPageSdk`, and an ES module.

import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ENTRY = 'sdk/index.ts';

let bundling = null;

/** @returns {Promise<{ script: string, module: string }>} */
export function pageSdkBundles() {
  bundling ??= Promise.all([bundle('iife'), bundle('esm')]).then(([script, module]) => ({ script, module }));
  return bundling;
}

async function bundle(format) {
  const result = await build({
    absWorkingDir: ROOT, // keeps the bundle's file comments relative to the repository
    entryPoints: [ENTRY],
    bundle: true,
    format,
    globalName: format === 'iife' ? 'VestanoPageSdk' : undefined,
    target: 'es2019',
    charset: 'utf8',
    legalComments: 'none',
    banner: { js: '/* Vestano page SDK: see docs/page-sdk.md */' },
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
