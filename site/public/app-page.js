/*
 * Vestano pages inside the app. Every page loads this right after the page SDK
 * (/js/vestano-page-sdk.js). When the page is shown by the app (framed by the
 * app shell) it
 *   - marks <html> with "in-app": the app has its own bars, so the style sheet
 *     hides the site's header;
 *   - announces the page: pageReady once loaded, pageUnload before it leaves,
 *     and taps on product links, which the app opens in a frame of its own
 *     (the SDK's autoLifecycle, reading <html data-page-type ...>);
 *   - answers the app's requests to the site's servers: the latest app
 *     versions and the bag and saved-items counts.
 * Outside the app it does nothing. Page scripts reach the connection as
 * `window.vestanoApp`.
 */
(function () {
  'use strict';

  var sdk = window.VestanoPageSdk;
  if (!sdk) return;

  // The shell's origin differs per platform (capacitor://localhost on iOS,
  // https://localhost on Android, the simulator's own address on a desktop),
  // so these pages post to "*"; they post no secret.
  var app = sdk.connect();
  window.vestanoApp = app;
  if (!app.inApp) return;

  document.documentElement.classList.add('in-app');
  app.autoLifecycle();

  function getJson(path) {
    return fetch(path, { headers: { Accept: 'application/json' }, credentials: 'same-origin' }).then(function (response) {
      if (!response.ok) throw new Error(path + ' answered ' + response.status);
      return response.json();
    });
  }

  app.answer('AjaxAppVersionAndFeatures', function () {
    return getJson('/web/main/version.json').then(function (latest) {
      return { ios: latest.ios, android: latest.android };
    });
  });

  // The app wants this answer's data as JSON text, not as an object.
  app.answer('AjaxPopulateBagBadge', function () {
    return getJson('/web/main/badgecounts.asp').then(function (counts) {
      return JSON.stringify({ BagCount: counts.BagCount, SavedItemsCount: counts.SavedItemsCount });
    });
  });

  app.onAny(function (message, text) {
    console.log('[vestano] message from the app:', text);
  });
})();
