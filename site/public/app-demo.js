/*
 * The "App features" page: each button sends one page message to the app, and
 * every message the app sends to this page is listed under "Messages from the
 * app" as the JSON text it arrived as (newest last).
 */
(function () {
  'use strict';

  var app = window.vestanoApp;
  var log = document.getElementById('shellMessages');
  var features = document.getElementById('appFeaturesAnswer');
  var bodyClass = document.getElementById('bodyClassName');
  var status = document.getElementById('appDemoStatus');

  if (!app || !app.inApp) {
    status.textContent = 'Open this page in the Vestano app to try these.';
    document.querySelectorAll('button[data-send]').forEach(function (button) { button.disabled = true; });
    return;
  }
  status.textContent = 'Connected to the app.';

  app.onAny(function (message, text) {
    var line = document.createElement('li');
    line.textContent = text;
    log.appendChild(line);
  });

  document.addEventListener('click', function (event) {
    var button = event.target instanceof Element ? event.target.closest('button[data-send]') : null;
    if (!button) return;
    var type = button.dataset.send;
    if (type === 'AddBodyClass' || type === 'RemoveBodyClass') {
      app.post({ MessageType: type, css: bodyClass.value });
    } else if (type === 'appFeaturesRequest') {
      features.textContent = 'Asking…';
      // The app answers the frame of the current tab, which is this page unless it is in a popup.
      app.request('appFeaturesRequest', undefined, { timeoutMs: 5000 }).then(
        function (answer) { features.textContent = answer.Features; },
        function () { features.textContent = 'No answer.'; }
      );
    } else {
      app.post({ MessageType: type });
    }
    var hideAfter = Number(button.dataset.hideAfter);
    if (hideAfter) {
      setTimeout(function () { app.post({ MessageType: 'hideAppLayerPreloader' }); }, hideAfter);
    }
  });
})();
