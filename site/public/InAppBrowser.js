/*
 * Injected by the Vestano app into every page its in-app browser loads, on
 * our sites and others alike (with InAppBrowser.css). It marks the page so
 * that the style sheet can fit it to the in-app browser, and keeps links in
 * the one window the in-app browser has.
 */
(function () {
  'use strict';
  var root = document.documentElement;
  if (root.dataset.vestanoInAppBrowser === 'ready') return;
  root.classList.add('vestano-in-app-browser');
  root.dataset.vestanoInAppBrowser = 'ready';

  // The in-app browser cannot open a second window: a link that asks for one opens here.
  function sameWindow(scope) {
    scope.querySelectorAll('a[target]').forEach(function (link) {
      if (link.getAttribute('target') !== '_self') link.removeAttribute('target');
    });
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function () { sameWindow(document); });
  } else {
    sameWindow(document);
  }
})();
