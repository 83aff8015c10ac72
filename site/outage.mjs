// The outage switch: while it is on, every page and endpoint of a region
// answers 503 with a bare error page, as a shop behind a failing load balancer
// does, so that the app's own error screen can be seen and tested. Scripts,
// styles and pictures keep coming (they are files, as from a CDN), and so do
// the switch itself and resetdemo.asp, which ends an outage too.
//
//   down=true | false   switch on or off
//   seconds=N           with down=true: for N seconds (1 to 3600), then off by itself

/** Paths that answer during an outage: the ways out of it. */
export const OUTAGE_EXEMPT = new Set(['/web/main/outage.asp', '/web/main/outage.json', '/web/main/resetdemo.asp']);

export const MAX_OUTAGE_SECONDS = 3600;

/**
 * Applies the switches of a query or form to a region's shop. Answers
 * `{ error }` for a value that is not understood (nothing is changed then),
 * else `{ changed }`.
 */
export function switchOutage(shop, fields) {
  const down = fields.get('down');
  if (down === null) return { changed: false };
  if (down !== 'true' && down !== 'false') return { error: 'down is true or false.' };
  const seconds = fields.get('seconds');
  if (
    seconds !== null &&
    (down === 'false' || !/^\d{1,4}$/.test(seconds) || Number(seconds) < 1 || Number(seconds) > MAX_OUTAGE_SECONDS)
  ) {
    return { error: `seconds is a whole number from 1 to ${MAX_OUTAGE_SECONDS}, with down=true.` };
  }
  shop.setOutage(down === 'true', seconds === null ? undefined : Number(seconds));
  return { changed: true };
}

/** The body of every answer during an outage: no page SDK, so it never tells the app it is ready. */
export const OUTAGE_HTML = `<!doctype html>
<html lang="en-GB">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>503 Service Unavailable</title></head>
<body style="font-family: sans-serif; padding: 24px; color: #333">
<h1>503 Service Unavailable</h1>
<p>The server is temporarily unable to service your request. Please try again later.</p>
</body>
</html>`;

/** A path of this site to go on to, or null: never another site's address. */
export function nextPath(value, base) {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//') || value.includes('\\'))
    return null;
  const url = new URL(value, base);
  return url.origin === base.origin ? url.pathname + url.search : null;
}
