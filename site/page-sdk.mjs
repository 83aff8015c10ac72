// The page SDK as the site serves it: the built files of the SDK package (sdk/dist, what
// `npm pack` in sdk/ ships), read once per process. They are built first when missing or
// older than their sources. Two forms: a classic script that sets the global
// `VestanoPageSdk` (minified, with its source map), and an ES module.

import { readFile } from 'node:fs/promises';
import { freshSdkBundles } from '../scripts/build-sdk.mjs';

let reading = null;

/** @returns {Promise<{ script: string, scriptMap: string, module: string }>} */
export function pageSdkBundles() {
  reading ??= freshSdkBundles().then(async (files) => ({
    script: await readFile(files.script, 'utf8'),
    scriptMap: await readFile(files.scriptMap, 'utf8'),
    module: await readFile(files.module, 'utf8'),
  }));
  return reading;
}
