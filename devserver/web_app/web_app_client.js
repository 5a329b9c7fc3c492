/* global window, document, location */
// The backend double's web-app pages. They read the session the app hands over under "user":
// written by the app's script on a device, or sent by message into the browser's iframe, which is
// taken only from the app's own origin and only for that key. Texts go in as text, never as markup.
(function () {
  'use strict';
  var config = JSON.parse(document.getElementById('kp-config').textContent);
  var KEY = 'user';
  var framed = window.parent !== window;
  // Checks of awaitSession() that the message handler runs at once when the app changes the
  // session.
  var waiting = [];

  function session() {
    try {
      var value = JSON.parse(localStorage.getItem(KEY) || 'null');
      // An entry without a text token counts as no session, just like broken JSON, which ends in
      // the catch.
      return value && typeof value.accessToken === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  window.addEventListener('message', function (event) {
    if (!framed || event.source !== window.parent || event.origin !== config.app) return;
    var data = event.data;
    if (!data || data.type !== 'keepora:storage' || data.key !== KEY) return;
    // Null signs the user out and a string is stored as it is, to be parsed by session(). Any
    // other value is ignored and wakes nobody.
    if (data.value === null) localStorage.removeItem(KEY);
    else if (typeof data.value === 'string') localStorage.setItem(KEY, data.value);
    else return;
    // splice(0) empties the list before the calls, so each check is woken once; one that still
    // finds nothing goes on by its timer.
    waiting.splice(0).forEach(function (resolve) {
      resolve();
    });
  });

  // In the iframe the app learns where the page is only from the page itself.
  if (framed && config.app) window.parent.postMessage({ type: 'keepora:location', href: location.href }, config.app);

  /** The session, waiting a little for the app to hand it over after the load. */
  function awaitSession(ms) {
    // Looks every 100 ms, because a session written by the app's script on a device comes without
    // a message. Resolves with null once ms have passed. A check run after that does no harm,
    // since a promise settles only once.
    return new Promise(function (resolve) {
      var started = Date.now();
      function check() {
        var found = session();
        if (found || Date.now() - started >= ms) return resolve(found);
        setTimeout(check, 100);
      }
      waiting.push(check);
      check();
    });
  }

  function el(tag, text, testId) {
    var node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    if (testId) node.setAttribute('data-testid', testId);
    return node;
  }

  function toLogin() {
    // replace() leaves no history entry, so going back does not land on a page that would redirect
    // again.
    location.replace('/login?next=' + encodeURIComponent(location.pathname + location.search));
  }

  function api(path, token) {
    return fetch(config.api + path, { headers: { Authorization: 'Bearer ' + token, Accept: 'application/json' } });
  }

  // One storage entry per moment, so names added to one tree do not show in another.
  function addedKey(momentId) {
    return 'familytree:' + momentId;
  }

  // Broken JSON or anything but a list gives an empty list, and entries that are not text are
  // dropped, so callers can loop and concat without checks.
  function added(momentId) {
    try {
      var list = JSON.parse(localStorage.getItem(addedKey(momentId)) || '[]');
      return Array.isArray(list)
        ? list.filter(function (x) {
            return typeof x === 'string';
          })
        : [];
    } catch {
      return [];
    }
  }

  async function tree(root, momentId, editing) {
    var found = await awaitSession(1500);
    if (!found) return toLogin();
    var me = await api('/v1/user', found.accessToken);
    if (me.status === 401) {
      // Removed so the refused token is not tried again at the next load.
      localStorage.removeItem(KEY);
      return toLogin();
    }
    var user = await me.json();
    var moment = await api('/v1/moment/' + encodeURIComponent(momentId), found.accessToken);
    // A refused moment request leaves the member list empty but does not stop the page; names
    // added in this browser still show.
    var members = moment.ok ? (await moment.json()).users || [] : [];

    // Cleared only once the answers are in, so the old tree stays visible while a redraw loads.
    root.replaceChildren();
    var head = el('p', 'Signed in as ');
    head.appendChild(el('strong', String(user.name), 'web-user'));
    root.appendChild(head);
    root.appendChild(el('h1', editing ? 'Editing the family tree' : 'Family tree', 'web-mode-' + (editing ? 'edit' : 'view')));

    var list = el('ul', undefined, 'web-tree');
    members.forEach(function (member) {
      list.appendChild(el('li', String(member.name), 'web-member'));
    });
    added(momentId).forEach(function (name) {
      list.appendChild(el('li', name, 'web-added'));
    });
    root.appendChild(list);

    if (editing) {
      var form = el('form', undefined, 'web-add-form');
      var input = el('input', undefined, 'web-add-name');
      input.name = 'name';
      input.placeholder = 'Name of a relative';
      input.maxLength = 60;
      var button = el('button', 'Add', 'web-add');
      button.type = 'submit';
      form.append(input, button);
      form.addEventListener('submit', function (event) {
        // Otherwise the browser would submit the form itself and load the page anew.
        event.preventDefault();
        var name = input.value.trim();
        if (name === '') return;
        // The list is read afresh from storage, not taken from the drawn tree, so names stored
        // since then are kept.
        localStorage.setItem(addedKey(momentId), JSON.stringify(added(momentId).concat([name])));
        void tree(root, momentId, true);
      });
      root.appendChild(form);
    }

    var help = el('a', 'How family trees work (another site)', 'web-other-origin');
    help.href = config.help;
    root.appendChild(el('p')).appendChild(help);
  }

  var root = document.getElementById('kp-root');
  // Matches a path of exactly two parts: "/m-family/familytree" gives "m-family". On other paths
  // the root is left as it is.
  var match = /^\/([A-Za-z0-9_-]+)\/familytree$/.exec(location.pathname);
  if (match) {
    // has() needs no value, so a plain "?edit" opens the editing view.
    void tree(root, match[1], new URLSearchParams(location.search).has('edit')).catch(function () {
      root.replaceChildren(el('p', 'The family tree could not be loaded.', 'web-error'));
    });
  }
})();
