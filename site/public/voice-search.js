/*
 * The search page's voice search: the microphone button asks the app to
 * listen (startVoiceRecording, through data-app-post); what the app heard
 * comes back as voiceRecordingResult and is searched for.
 */
(function () {
  'use strict';

  var app = window.vestanoApp;
  if (!app || !app.inApp) return;
  app.on('voiceRecordingResult', function (message) {
    var input = document.getElementById('q');
    if (!input || !message.resultString) return;
    input.value = message.resultString;
    input.form.submit();
  });
})();
