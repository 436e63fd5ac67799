// The visitor's picture form works without scripts. Where the browser runs this one, it takes the
// form over: each picture is scaled down on the visitor's device (longest side 2,048 px, JPEG at
// 0.85, upright), the pictures go in one request as the form would send them (a visitor's posts
// are counted, so one request per picture would soon be refused), and the page shows how far the
// sending is, picture by picture and in all, with a way to send again what did not arrive.
export const kUploadScriptPath = '/orvo_webapp/upload.js';

/**
 * This is browser code inside a template literal: a backtick, a backslash or a dollar sign before
 * a brace would be taken by TypeScript first, while {n} and {total} pass through and are filled in
 * by uploading(). The page loads it with defer, so the form exists when it is looked up. On submit
 * the files are scaled one after another, which keeps their order, then send() posts them and
 * show() redraws the status from scratch at each step. preventDefault comes only after the
 * validity and file checks, so until then the browser's own submit stays in charge.
 */
export const kUploadScript = `(function () {
  'use strict';
  var MAX_SIDE = 2048;
  var QUALITY = 0.85;
  var form = document.querySelector('form[data-pictures]');
  if (!form || !window.FormData || !window.XMLHttpRequest || !window.Blob) return;
  var input = form.querySelector('input[type=file]');
  var button = form.querySelector('button[type=submit]');
  var status = document.createElement('div');
  status.className = 'upload-status';
  status.setAttribute('aria-live', 'polite');
  form.appendChild(status);

  function scaledSize(width, height) {
    var longest = Math.max(width, height);
    if (longest <= MAX_SIDE) return { width: width, height: height };
    var ratio = MAX_SIDE / longest;
    return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
  }

  // A picture the browser cannot draw, an animated GIF, or one whose drawing is no smaller goes as it is.
  function scale(file) {
    if (typeof createImageBitmap !== 'function' || file.type === 'image/gif') return Promise.resolve(file);
    return createImageBitmap(file, { imageOrientation: 'from-image' }).then(function (bitmap) {
      var size = scaledSize(bitmap.width, bitmap.height);
      var canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      var context = canvas.getContext('2d');
      if (!context) return file;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      var within = size.width === bitmap.width && size.height === bitmap.height;
      if (bitmap.close) bitmap.close();
      return new Promise(function (resolve) {
        canvas.toBlob(function (blob) {
          resolve(!blob || (within && blob.size >= file.size) ? file : blob);
        }, 'image/jpeg', QUALITY);
      });
    }, function () {
      return file;
    });
  }

  function noticeText(html, fallback) {
    try {
      var doc = new DOMParser().parseFromString(html, 'text/html');
      var p = doc.querySelector('.notice p');
      return (p && p.textContent) || fallback;
    } catch (e) {
      return fallback;
    }
  }

  // The form gives its lines in another language than Hebrew as JSON; each one falls back to Hebrew.
  var said = {
    scaling: 'בהכנה', waiting: 'ממתינה', sending: 'נשלחת', sent: 'נשלחה', failed: 'לא נשלחה',
    picture: 'תמונה', again: 'שליחה שוב', uploading: 'מעלה {n} מתוך {total}',
    received: 'התמונות התקבלו', refused: 'שגיאה {status}: התמונות לא נשלחו',
    offline: 'אין חיבור לרשת: התמונות לא נשלחו', preparing: 'מכין את התמונות לשליחה'
  };
  try {
    var given = JSON.parse(form.getAttribute('data-words') || '{}');
    Object.keys(said).forEach(function (key) { if (typeof given[key] === 'string') said[key] = given[key]; });
  } catch (e) {}
  function uploading(n, total) {
    return said.uploading.replace('{n}', String(n)).replace('{total}', String(total));
  }

  function show(total, states, message, canRetry) {
    status.textContent = '';
    var line = document.createElement('p');
    line.className = 'upload-total';
    line.textContent = message;
    status.appendChild(line);
    var going = states.some(function (s) { return s !== 'sent' && s !== 'failed'; });
    if (going) {
      var bar = document.createElement('progress');
      bar.max = total;
      bar.value = states.filter(function (s) { return s === 'sent'; }).length;
      bar.setAttribute('aria-label', message);
      status.appendChild(bar);
    }
    var list = document.createElement('ul');
    list.className = 'upload-list';
    states.forEach(function (state, i) {
      var item = document.createElement('li');
      item.textContent = said.picture + ' ' + (i + 1) + ': ' + said[state];
      if (state === 'failed') item.className = 'failed';
      list.appendChild(item);
    });
    status.appendChild(list);
    if (canRetry) {
      var again = document.createElement('button');
      again.type = 'button';
      again.textContent = said.again;
      again.addEventListener('click', function () { send(lastBlobs); });
      status.appendChild(again);
    }
  }

  var lastBlobs = [];
  var busy = false;

  function send(blobs) {
    if (busy) return;
    busy = true;
    button.disabled = true;
    lastBlobs = blobs;
    var total = blobs.length;
    var states = blobs.map(function () { return 'waiting'; });
    var data = new FormData();
    data.append('hash', form.querySelector('input[name=hash]').value);
    data.append('uploader', form.querySelector('input[name=uploader]').value);
    blobs.forEach(function (blob, i) {
      data.append('image', blob, blob.name || 'picture-' + (i + 1) + '.jpg');
    });
    // Where each picture ends within the request, to tell which one is on its way.
    var ends = [];
    var sum = 0;
    blobs.forEach(function (blob) { sum += blob.size; ends.push(sum); });
    var xhr = new XMLHttpRequest();
    xhr.open('POST', form.action);
    xhr.upload.addEventListener('progress', function (e) {
      if (!e.lengthComputable) return;
      var sent = (e.loaded / e.total) * sum;
      var current = 0;
      for (var i = 0; i < total; i++) {
        states[i] = ends[i] <= sent ? 'sent' : current === 0 ? 'sending' : 'waiting';
        if (states[i] === 'sending') current = i + 1;
      }
      show(total, states, uploading(current || total, total), false);
    });
    xhr.addEventListener('load', function () {
      busy = false;
      button.disabled = false;
      var ok = xhr.status === 200;
      states = blobs.map(function () { return ok ? 'sent' : 'failed'; });
      var fallback = ok ? said.received : said.refused.replace('{status}', String(xhr.status));
      show(total, states, noticeText(xhr.responseText, fallback), !ok);
      if (status.scrollIntoView) status.scrollIntoView({ block: 'nearest' });
      if (ok) {
        input.value = '';
        lastBlobs = [];
      }
    });
    xhr.addEventListener('error', function () {
      busy = false;
      button.disabled = false;
      show(total, blobs.map(function () { return 'failed'; }), said.offline, true);
    });
    show(total, states, uploading(1, total), false);
    if (status.scrollIntoView) status.scrollIntoView({ block: 'nearest' });
    xhr.send(data);
  }

  form.addEventListener('submit', function (event) {
    if (!form.checkValidity || !form.checkValidity()) return;
    var files = Array.prototype.slice.call(input.files || []);
    if (files.length === 0) return;
    event.preventDefault();
    if (busy) return;
    show(files.length, files.map(function () { return 'scaling'; }), said.preparing, false);
    files.reduce(function (done, file) {
      return done.then(function (list) {
        return scale(file).then(function (blob) { list.push(blob); return list; });
      });
    }, Promise.resolve([])).then(send);
  });
})();
`;
