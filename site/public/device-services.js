/*
 * "This Device" (ma_device.asp): each button asks the app for one device
 * service, and the app's answers show beside them. The released sign-in is
 * never shown or written to the console: the page only says that it has it.
 */
(function () {
  'use strict';

  var app = window.vestanoApp;
  var root = document.getElementById('deviceServices');
  var status = document.getElementById('deviceStatus');
  // Without the services block the script stops before it touches `status`, which may be missing
  // as well.
  if (!root) return;
  if (!app || !app.inApp) {
    status.textContent = 'Open this page in the Vestano app to try these.';
    root.querySelectorAll('button[data-demo]').forEach(function (button) { button.disabled = true; });
    return;
  }

  // One reference serves saving, checking, releasing and deleting, so all four buttons act on the
  // same saved sign-in.
  var reference = root.dataset.reference;
  var NOTE_KEY = 'vestanoNote';
  function show(id, text) { document.getElementById(id).textContent = text; }
  function value(id) { return document.getElementById(id).value; }

  // The app answers the page of the current tab: in a popup this page hears no answer.
  status.textContent = 'Connected to the app.';
  // Posting before the listeners are added loses nothing: an answer arrives as a later message
  // event, after this script has run to its end. With no answer, the status keeps the plain
  // "Connected" text.
  app.post({ MessageType: 'isTouchIdAvailable' });
  app.on('isTouchIdAvailable', function () { status.textContent = 'Connected to the app; Touch ID is part of it.'; });
  app.on('getStorageValue', function (message) {
    // Answers for other storage references are ignored, so only the note saved here can replace
    // the text.
    if (message.storageReference === NOTE_KEY) show('storageAnswer', message.storageValue);
  });
  app.on('hasTouchIdData', function () { show('credentialAnswer', 'a sign-in is saved'); });
  // The value goes into the same field that credential-save reads, so saving after a release sends
  // the released value again. The answer line gets only its length.
  app.on('getTouchIdData', function (message) {
    var secret = document.getElementById('credentialSecret');
    secret.value = message.data;
    show('credentialAnswer', 'released to this page (' + message.data.length + ' characters); signing in');
  });
  app.on('calendarAddSuccess', function () { show('calendarAnswer', 'added'); });
  app.on('calendarAddFailure', function () { show('calendarAnswer', 'could not be added'); });

  var statement = document.getElementById('statementDocument');
  // Keyed by the buttons' data-demo values. Reading and checking show the "nothing there" text
  // before they ask, because that text has to stand when no answer comes; an answer overwrites it.
  // Deleting shows its result at once, without waiting for the app.
  var actions = {
    'storage-save': function () { app.post({ MessageType: 'saveStorage', reference: NOTE_KEY, data: value('storageValue') }); show('storageAnswer', ''); },
    'storage-read': function () { show('storageAnswer', '(nothing stored)'); app.post({ MessageType: 'getStorage', reference: NOTE_KEY }); },
    'storage-remove': function () { app.post({ MessageType: 'removeStorage', reference: NOTE_KEY }); show('storageAnswer', ''); },
    'credential-save': function () {
      app.post({ MessageType: 'checkAndSaveTouchIdData', reference: reference, data: value('credentialSecret'), message: 'Save your Vestano sign-in', encryptem: root.dataset.encryptem });
      show('credentialAnswer', 'saving');
    },
    'credential-check': function () { show('credentialAnswer', 'no sign-in saved'); app.post({ MessageType: 'hasTouchIdReference', reference: reference }); },
    'credential-release': function () {
      // Emptied first, so that a value typed or released earlier isn't taken for the new answer
      // while the app is asking.
      document.getElementById('credentialSecret').value = '';
      show('credentialAnswer', 'waiting for Touch ID');
      app.post({ MessageType: 'getTouchIdData', reference: reference, message: 'Sign in to Vestano' });
    },
    'credential-delete': function () { app.post({ MessageType: 'deleteTouchIdData', reference: reference }); show('credentialAnswer', 'deleted'); },
    'calendar-add': function () { addDates(root.dataset.paymentDate, root.dataset.statementDate); },
    'calendar-add-statement': function () { addDates('', root.dataset.statementDate); },
    'statement-open': function () {
      app.post({ MessageType: 'openBase64Pdf', base64DataNoHeader: statement.dataset.base64, fileName: statement.dataset.fileName });
    },
    'statement-print': function () { app.post({ MessageType: 'sendToPrintUrl', printUrl: statement.dataset.printUrl }); },
  };

  // The text stays at "adding" until calendarAddSuccess or calendarAddFailure arrives. For the
  // statement alone, paymentDate is an empty string, while both event texts are sent either way.
  function addDates(paymentDate, statementDate) {
    show('calendarAnswer', 'adding');
    app.post({
      MessageType: 'addToCalendar',
      brand: root.dataset.brand,
      paymentDate: paymentDate,
      statementDate: statementDate,
      paymentEventText: 'Your Vestano account payment is due today.',
      statementEventText: 'Your Vestano statement is ready in the app.',
    });
  }

  root.addEventListener('click', function (event) {
    // One listener serves all the buttons; closest also finds the button when the tap lands on an
    // element inside it. A data-demo value without an entry in `actions` does nothing.
    var button = event.target instanceof Element ? event.target.closest('button[data-demo]') : null;
    var action = button && actions[button.dataset.demo];
    if (action) action();
  });
})();
