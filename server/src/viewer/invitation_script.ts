// The share part of the invitation and of the memorial page works without scripts. Where the
// browser runs this one, it adds a button that copies the link and, where the device has one, the
// share sheet.
export const kInvitationScriptPath = '/orvo_webapp/invitation.js';

export const kInvitationScript = `(function () {
  'use strict';
  var box = document.querySelector('[data-share-title]');
  if (!box) return;
  var input = document.getElementById('i-link');
  var status = box.querySelector('[data-copied]');
  var copy = box.querySelector('[data-copy]');
  var share = box.querySelector('[data-share]');
  // The page gives its lines when it is not in Hebrew.
  function said(key, hebrew) { return box.getAttribute('data-said-' + key) || hebrew; }
  function say(text) { if (status) status.textContent = text; }
  if (copy && input) {
    copy.hidden = false;
    copy.addEventListener('click', function () {
      var done = function () { say(said('copied', 'הקישור הועתק')); };
      if (navigator.clipboard && navigator.clipboard.writeText) {
        navigator.clipboard.writeText(input.value).then(done, function () {
          input.select();
          say(said('failed', 'לא הצלחנו להעתיק. אפשר לסמן את הקישור ולהעתיק אותו.'));
        });
      } else {
        input.select();
        try { document.execCommand('copy'); done(); } catch (e) { say(said('by-hand', 'אפשר לסמן את הקישור ולהעתיק אותו.')); }
      }
    });
  }
  if (share && input && navigator.share) {
    share.hidden = false;
    share.addEventListener('click', function () {
      navigator.share({ title: box.getAttribute('data-share-title'), text: box.getAttribute('data-share-text'), url: input.value })
        .catch(function () {});
    });
  }
})();
`;
