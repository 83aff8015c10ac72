/*
 * The app demo pages ("App features", "Navigation & badges", "Popups, links &
 * documents"): each button sends page messages to the app, and every message
 * the app sends to this page is listed under "Messages from the app" as the
 * JSON text it arrived as (newest last).
 *
 *   data-send="type" data-fields='{…}'   posts { MessageType: type, …fields }
 *   data-messages='[{…}, …]'             posts these whole messages in order,
 *   data-gap="ms"                        this far apart (0: one after another)
 *   data-hide-after="ms"                 then hideAppLayerPreloader this much later
 *   data-from-inputs                     UpdateBagBadge with the counts typed in
 *                                        (#badgeBag, #badgeSaved; blank leaves one out)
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
    document.querySelectorAll('button[data-send], button[data-messages]').forEach(function (button) { button.disabled = true; });
    return;
  }
  status.textContent = 'Connected to the app.';

  app.onAny(function (message, text) {
    var line = document.createElement('li');
    line.textContent = text;
    log.appendChild(line);
  });

  function json(text, fallback) {
    try {
      return text ? JSON.parse(text) : fallback;
    } catch (error) {
      console.error('[vestano] demo button with unreadable data', error);
      return fallback;
    }
  }

  /** A typed count: a whole number as a number, other text as it is, blank as absent. */
  function count(input) {
    var text = input ? input.value.trim() : '';
    if (text === '') return undefined;
    return /^\d+$/.test(text) ? Number(text) : text;
  }

  function badgeMessage() {
    var message = { MessageType: 'UpdateBagBadge' };
    var bag = count(document.getElementById('badgeBag'));
    var saved = count(document.getElementById('badgeSaved'));
    if (bag !== undefined) message.bagcount = bag;
    if (saved !== undefined) message.saveditemscount = saved;
    return message;
  }

  function postInTurn(messages, gap) {
    messages.forEach(function (message, i) {
      if (i === 0 || !gap) app.post(message);
      else setTimeout(function () { app.post(message); }, gap * i);
    });
  }

  document.addEventListener('click', function (event) {
    var button = event.target instanceof Element ? event.target.closest('button[data-send], button[data-messages]') : null;
    if (!button) return;
    var type = button.dataset.send;
    if (button.dataset.messages) {
      postInTurn(json(button.dataset.messages, []), Number(button.dataset.gap) || 0);
    } else if (type === 'AddBodyClass' || type === 'RemoveBodyClass') {
      app.post({ MessageType: type, css: bodyClass.value });
    } else if (type === 'appFeaturesRequest') {
      features.textContent = 'Asking…';
      // The app answers the frame of the current tab, which is this page unless it is in a popup.
      app.request('appFeaturesRequest', undefined, { timeoutMs: 5000 }).then(
        function (answer) { features.textContent = answer.Features; },
        function () { features.textContent = 'No answer.'; }
      );
    } else if (button.hasAttribute('data-from-inputs')) {
      app.post(badgeMessage());
    } else {
      var message = json(button.dataset.fields, {});
      message.MessageType = type;
      app.post(message);
    }
    var hideAfter = Number(button.dataset.hideAfter);
    if (hideAfter) {
      setTimeout(function () { app.post({ MessageType: 'hideAppLayerPreloader' }); }, hideAfter);
    }
  });
})();
