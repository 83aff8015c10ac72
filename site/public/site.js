/*
 * Shop behaviour that needs script: forms marked data-async (add to bag, save
 * for later) post in the background and update the counts in place, so the
 * page does not reload. Without script the same forms post normally.
 *
 * Inside the app the app's own badges follow: once the server has the new
 * count the page asks the app to fetch the counts (RetrieveBadgeCount), and
 * after adding to the bag it asks for the "Bag Updated" bubble too.
 */
(function () {
  'use strict';

  // The answer is shown beside the form, not in a fixed overlay: inside the
  // app the frame may be as tall as the whole page.
  function status(form, text) {
    var line = form.querySelector('.form-status');
    if (line) line.textContent = text;
  }

  function showCounts(counts) {
    document.querySelectorAll('[data-count]').forEach(function (badge) {
      var value = badge.dataset.count === 'bag' ? counts.BagCount : counts.SavedItemsCount;
      badge.textContent = String(value);
      badge.hidden = !value;
    });
  }

  function tellTheApp(kind, ok) {
    var app = window.vestanoApp;
    if (!ok || !app || !app.inApp) return;
    app.post({ MessageType: 'RetrieveBadgeCount' });
    if (kind === 'bag') app.post({ MessageType: 'showAddedToBagHighlight' });
  }

  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (!(form instanceof HTMLFormElement) || !form.dataset.async) return;
    event.preventDefault();
    var button = form.querySelector('button[type="submit"]');
    if (button) button.disabled = true;
    fetch(form.action, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: new URLSearchParams(new FormData(form))
    })
      .then(function (response) { return response.json(); })
      .then(function (answer) {
        showCounts(answer);
        status(form, answer.message);
        tellTheApp(form.dataset.async, answer.ok);
        if (answer.ok && form.dataset.async === 'saved' && button) {
          button.classList.add('is-saved');
          var label = button.querySelector('[data-saved-label]');
          if (label) label.textContent = 'Saved';
        }
      })
      .catch(function () { status(form, 'Sorry, something went wrong. Please try again.'); })
      .then(function () { if (button) button.disabled = false; });
  });
})();
