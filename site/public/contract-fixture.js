/*
 * A page of the contract fixtures (site/contract-fixtures.mjs): it does what a page owes
 * the app, except the one fault named by <html data-fault>.
 */
(function () {
  'use strict';

  // Null when <html> has no data-fault. Every comparison below then takes its regular branch, and
  // the page does all that it owes.
  var fault = document.documentElement.getAttribute('data-fault');
  var named = document.querySelector('meta[name="vestano-shell-origins"]');
  // A missing or empty meta gives an empty list: ''.split(' ') yields one empty string, which
  // filter(Boolean) drops.
  var app = window.VestanoPageSdk.connect({ shellOrigin: ((named && named.getAttribute('content')) || '').split(' ').filter(Boolean) });
  if (!app.inApp) return;

  // Starts from a complete set of fields and lets the fault delete or replace one of them before
  // posting, so the other fields stay as they are on a faultless page.
  function ready() {
    var fields = { Location: location.href, PageType: 'Shop', PageTitle: 'Contract fixture', ProductPageLoaded: false, HideBackButton: false };
    if (fault === 'ready-without-location') delete fields.Location;
    if (fault === 'ready-elsewhere') fields.Location = location.origin + '/web/main/home.asp';
    if (fault === 'ready-without-page-type') delete fields.PageType;
    if (fault === 'ready-without-title') delete fields.PageTitle;
    if (fault === 'ready-flag-text') fields.HideBackButton = 'true';
    if (fault === 'co_delivery-without-stage') fields.Location = location.origin + '/web/main/checkout.asp';
    // This menu goes out ahead of pageReady, the order in which app-page.js posts its
    // `beforeReady` messages.
    if (fault === 'ma_nav-without-logout') {
      app.post({ MessageType: 'MyAccountNavMessage', entries: [{ href: '/web/main/ma_orders.asp', imgRef: '', menuName: 'My Orders' }], loggedInName: 'Anna Maria Berg' });
    }
    if (fault === 'no-page-ready') return;
    // The SDK lays out what it is given: a Location left out is left out.
    app.post(Object.assign({ MessageType: 'pageReady' }, fields));
    if (fault === 'page-ready-twice') app.post(Object.assign({ MessageType: 'pageReady' }, fields));
  }
  // Once the document is complete the load event has fired or is about to end, so a listener added
  // now could miss it.
  if (document.readyState === 'complete') ready();
  else window.addEventListener('load', ready);

  if (fault !== 'no-unload') {
    window.addEventListener('beforeunload', function () {
      app.pageUnload();
    });
  }

  document.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href*="/products/"]') : null;
    // Returning before preventDefault lets the browser follow the link, so the only pageUnload
    // then comes from the beforeunload listener.
    if (!link || fault === 'product-link-followed') return;
    event.preventDefault();
    // link.href is the resolved absolute address, even where the attribute matched by the selector
    // is relative. The flag fault sends the text 'true' in place of the boolean.
    app.pageUnload({ Location: link.href, LoadProductPage: fault === 'product-flag-text' ? 'true' : true });
  });

  if (fault !== 'version-unanswered') {
    app.answer('AjaxAppVersionAndFeatures', function () {
      return { ios: '1.4.2', android: '1.4.2' };
    });
  }
  app.answer('AjaxPopulateBagBadge', function () {
    var counts = { BagCount: 0, SavedItemsCount: 0 };
    // The regular answer is JSON text; this fault hands back the same counts as an object.
    if (fault === 'badge-object') return counts;
    // Posts one response by hand, and the return below gives the SDK a second one for the same
    // request.
    if (fault === 'badge-twice') app.post({ MessageType: 'AjaxPopulateBagBadgeResponse', messageData: JSON.stringify(counts) });
    return JSON.stringify(counts);
  });
  app.answer('AjaxRetrieveMenuNavigation', function () {
    var data = { jsonts: 'fixture', shopping: { departments: [] }, common: { links: [] } };
    if (fault === 'menu-without-departments') data.shopping = {};
    return data;
  });
  // The push database's answers: settings stored, activity noted, a device it does not know.
  app.answer('AjaxUpdatePushSetting', function () {
    return { settingsUpdated: 'true' };
  });
  app.answer('AjaxUpdatePushLoginDetailsActivity', function () {
    return { activityUpdated: 'true' };
  });
  app.answer('AjaxGetMarketingPush', function () {
    return { deviceRegistered: false, WhatsNew: 'N', SalesOffers: 'N', MyAccount: 'N' };
  });
})();
