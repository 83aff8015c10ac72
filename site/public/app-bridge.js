/*
 * Vestano page bridge. Every page of the site loads this in its head. When the
 * page is shown inside the Vestano app (framed by the app shell) it tells the
 * shell when the page is ready and when it is about to leave, and hands taps
 * on product links to the shell, which opens product pages in a frame of its
 * own over this one. Outside the app it does nothing.
 *
 * The page describes itself on <html>: data-page-type, data-page-title,
 * data-product-page and data-hide-back.
 */
(function () {
  'use strict';

  var shell = window.parent;
  var framed = shell !== window;
  var root = document.documentElement;
  if (!framed) return;

  // The app has its own top bar and tab bar; the style sheet hides the site's.
  root.classList.add('in-app');

  // Page messages are a list: element 0 names the type, element 1 holds the
  // parameters. They go as structured values, not as JSON text.
  function post(type, params) {
    shell.postMessage([{ MessageType: type }, params], '*');
  }

  var readySent = false;
  var unloadSent = false;

  function pageReady() {
    if (readySent) return;
    readySent = true;
    var page = root.dataset;
    post('pageReady', {
      Location: location.href,
      PageType: page.pageType || 'Shop',
      PageTitle: page.pageTitle || document.title,
      ProductPageLoaded: page.productPage === 'true',
      HideBackButton: page.hideBack === 'true'
    });
  }

  if (document.readyState === 'complete') pageReady();
  else window.addEventListener('load', pageReady);

  // Leaving by any road: a link, a form, a reload or the shell loading
  // another address into this frame.
  window.addEventListener('beforeunload', function () {
    if (unloadSent) return;
    unloadSent = true;
    post('pageUnload', { Location: location.href, LoadProductPage: false });
  });

  // A page brought back from the back-forward cache has loaded again.
  window.addEventListener('pageshow', function (event) {
    if (!event.persisted) return;
    readySent = false;
    unloadSent = false;
    pageReady();
  });

  // A product link is announced with its address, and this page stays where it
  // is: the shell puts the product into its product frame.
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || (link.target && link.target !== '_self')) return;
    var url = new URL(link.href, location.href);
    if (!/^https?:$/.test(url.protocol) || url.pathname.indexOf('/products/') === -1) return;
    event.preventDefault();
    post('pageUnload', { Location: url.href, LoadProductPage: true });
  });

  window.addEventListener('message', function (event) {
    if (event.source !== shell) return;
    console.log('[vestano] message from the app:', event.data);
  });
})();
