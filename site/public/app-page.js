/*
 * Vestano pages inside the app. Every page loads this right after the page SDK
 * (/js/vestano-page-sdk.js). When the page is shown by the app (framed by the
 * app shell) it
 *   - marks <html> with "in-app": the app has its own bars and names the page
 *     in its top bar, so the style sheet hides the site's header and footer and
 *     the heading that only names the page (see layout.mjs);
 *   - announces the page: pageReady once loaded, pageUnload before it leaves,
 *     and taps on product links, which the app opens in a frame of its own
 *     (the SDK's autoLifecycle, reading <html data-page-type ...>);
 *   - on a product page, hides the app's preloader once the page is ready
 *     (the app leaves that to the product page);
 *   - posts the messages the page carries for the app (a JSON script element
 *     #vestanoAppMessages: `beforeReady` ones just before pageReady, such as
 *     the account menu, `afterReady` ones just after, such as `authenticated`);
 *   - answers the app's requests to the site's servers: the latest app
 *     versions, the bag and saved-items counts, the browse menu and the push
 *     database (settings, activity, marketing preferences);
 *   - goes back one page in its own history when the app's Back asks it to
 *     (myAccountBackButtonTrigger in My Account, checkoutBackButtonTrigger in
 *     the checkout);
 *   - lets links and buttons speak to the app: a tap on an element with
 *     data-app-post posts its message (or list of messages) and, unless it has
 *     data-app-follow, keeps a link from being followed; a form with
 *     data-app-submit-post posts that message and submits after
 *     data-app-submit-delay milliseconds; inputs marked data-in-app get the
 *     value "true".
 * Outside the app it does nothing: links are links and forms post as usual.
 * Page scripts reach the connection as `window.vestanoApp`.
 */
(function () {
  'use strict';

  var sdk = window.VestanoPageSdk;
  if (!sdk) return;

  // The shell's origin differs per platform (capacitor://localhost on iOS,
  // https://localhost on Android, the simulator's own address on a desktop);
  // the server names every one it serves. The SDK posts to each and the
  // browser delivers only to the parent that has it: no other site that frames
  // the page hears anything.
  var named = document.querySelector('meta[name="vestano-shell-origins"]');
  var app = sdk.connect({ shellOrigin: ((named && named.getAttribute('content')) || '').split(' ').filter(Boolean) });
  window.vestanoApp = app;
  if (!app.inApp) return;

  document.documentElement.classList.add('in-app');

  function pageMessages() {
    var element = document.getElementById('vestanoAppMessages');
    if (!element) return {};
    try {
      return JSON.parse(element.textContent || '{}') || {};
    } catch (error) {
      console.error('[vestano] unreadable app messages', error);
      return {};
    }
  }

  function postAll(messages) {
    (Array.isArray(messages) ? messages : [messages]).forEach(function (message) {
      if (message && typeof message.MessageType === 'string') app.post(message);
    });
  }

  // Listeners of one event run in the order they were added: this one runs
  // before autoLifecycle's pageReady, the one added after it runs after.
  var messages = null;
  window.addEventListener('load', function () {
    messages = pageMessages();
    postAll(messages.beforeReady || []);
  });
  app.autoLifecycle();
  window.addEventListener('load', function () {
    postAll((messages || pageMessages()).afterReady || []);
    // The app leaves its preloader to a product page, which is shown by now.
    if (document.documentElement.getAttribute('data-product-page') === 'true') app.post({ MessageType: 'hideAppLayerPreloader' });
  });

  function getJson(path) {
    return fetch(path, { headers: { Accept: 'application/json' }, credentials: 'same-origin' }).then(function (response) {
      if (!response.ok) throw new Error(path + ' answered ' + response.status);
      return response.json();
    });
  }

  app.answer('AjaxAppVersionAndFeatures', function () {
    return getJson('/web/main/version.json');
  });

  // The app wants this answer's data as JSON text, not as an object.
  app.answer('AjaxPopulateBagBadge', function () {
    return getJson('/web/main/badgecounts.asp').then(function (counts) {
      return JSON.stringify({ BagCount: counts.BagCount, SavedItemsCount: counts.SavedItemsCount });
    });
  });

  app.answer('AjaxRetrieveMenuNavigation', function (request) {
    return getJson('/web/main/navigation.json?jsonts=' + encodeURIComponent(request.jsonts || ''));
  });

  // The app's push requests go to the push database; the answers go back as they come.
  function postForm(path, fields) {
    var body = new URLSearchParams();
    Object.keys(fields).forEach(function (name) {
      if (fields[name] !== undefined && name !== 'MessageType') body.set(name, String(fields[name]));
    });
    return fetch(path, { method: 'POST', body: body, headers: { Accept: 'application/json' }, credentials: 'same-origin' }).then(function (response) {
      if (!response.ok) throw new Error(path + ' answered ' + response.status);
      return response.json();
    });
  }
  ['AjaxUpdatePushSetting', 'AjaxUpdatePushLoginDetailsActivity', 'AjaxGetMarketingPush'].forEach(function (type) {
    app.answer(type, function (request) {
      return postForm('/web/main/pushdatabase.json', request);
    });
  });

  // The app's Back, inside My Account or the checkout: one page back here.
  app.on('myAccountBackButtonTrigger', function () {
    history.back();
  });
  app.on('checkoutBackButtonTrigger', function () {
    history.back();
  });

  document.addEventListener('click', function (event) {
    var target = event.target instanceof Element ? event.target.closest('[data-app-post]') : null;
    if (!target) return;
    var parsed;
    try {
      parsed = JSON.parse(target.getAttribute('data-app-post') || 'null');
    } catch (error) {
      console.error('[vestano] unreadable data-app-post', error);
      return;
    }
    if (!target.hasAttribute('data-app-follow')) event.preventDefault();
    postAll(parsed);
  });

  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (!(form instanceof HTMLFormElement) || !form.hasAttribute('data-app-submit-post') || form.dataset.appSubmitting) return;
    event.preventDefault();
    form.dataset.appSubmitting = 'true';
    form.querySelectorAll('button[type="submit"]').forEach(function (button) { button.disabled = true; });
    try {
      postAll(JSON.parse(form.getAttribute('data-app-submit-post') || 'null'));
    } catch (error) {
      console.error('[vestano] unreadable data-app-submit-post', error);
    }
    setTimeout(function () { form.submit(); }, Number(form.getAttribute('data-app-submit-delay')) || 0);
  });

  function markInApp() {
    document.querySelectorAll('input[data-in-app]').forEach(function (input) { input.value = 'true'; });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', markInApp);
  else markInApp();

  // A released sign-in is the page's to use, never to write down.
  app.onAny(function (message, text) {
    console.log('[vestano] message from the app:', message.MessageType === 'getTouchIdData' ? '{"MessageType":"getTouchIdData"}' : text);
  });
})();
