// Runs in the page right after its empty root, before the send tab is painted: the root takes
// the tab drawn at build time in the look (theme, message field) and with the texts saved last,
// from the copy of the display settings the app keeps in browser storage, so the first frame is
// the one the app will draw. The build puts this file inline, and the server allows it by its hash.
(function () {
  let saved = {};
  try {
    saved = JSON.parse(localStorage.getItem('lumaro/display')) || {};
  } catch {
    saved = {};
  }
  // No copy yet (a first start): the system's dark mode, as the app will take it.
  const dark =
    typeof saved.dark === 'boolean'
      ? saved.dark
      : matchMedia('(prefers-color-scheme: dark)').matches;
  const plain = saved.showMessage === false;
  const root = document.getElementById('root');
  const whole = document.getElementById('first-paint-look');
  if (!root || !whole) return;
  // The looks are inert text in the page, one whole and each other as the edits that make it from
  // that one ([start, length, text], in order); only the one shown becomes elements.
  const name = 'first-paint-' + (dark ? 'dark' : 'light') + (plain ? '-plain' : '');
  let markup = whole.textContent;
  if (name !== whole.getAttribute('data-look')) {
    let edits = null;
    try {
      edits = JSON.parse(document.getElementById('first-paint-edits').textContent)[name];
    } catch {
      edits = null;
    }
    // No such look: the app draws the tab itself.
    if (!Array.isArray(edits)) return;
    let made = '';
    let at = 0;
    for (const [start, length, text] of edits) {
      made += markup.slice(at, start) + text;
      at = start + length;
    }
    markup = made + markup.slice(at);
  }
  root.innerHTML = markup;
  // Drawn in Brazilian Portuguese: another language's texts go in now, as the app will draw them
  // (lib/app/i18n/language.ts chooses the same way).
  const language = (() => {
    if (typeof saved.language === 'string' && saved.language !== 'system') return saved.language;
    const tags =
      navigator.languages && navigator.languages.length
        ? navigator.languages
        : [navigator.language || ''];
    for (const tag of tags) {
      const parts = String(tag).replace(/_/g, '-').split('-');
      const code = parts[0].toLowerCase();
      const region = (
        parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) || ''
      ).toUpperCase();
      if (code === 'pt')
        return ['PT', 'AO', 'MZ', 'CV', 'GW', 'ST', 'TL', 'MO'].includes(region)
          ? 'pt-PT'
          : 'pt-BR';
      if (code === 'es' || code === 'en') return code;
    }
    return 'pt-BR';
  })();
  let texts = {};
  try {
    texts = JSON.parse(document.getElementById('first-paint-texts').textContent)[language] || {};
  } catch {
    texts = {};
  }
  // Brazilian Portuguese has nothing to put in, and the walk costs the first paint.
  if (Object.keys(texts).length > 0) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (Object.hasOwn(texts, node.nodeValue)) node.nodeValue = texts[node.nodeValue];
    }
    for (const element of root.querySelectorAll('[placeholder],[aria-label],[title]')) {
      for (const name of ['placeholder', 'aria-label', 'title']) {
        const value = element.getAttribute(name);
        if (value !== null && Object.hasOwn(texts, value)) element.setAttribute(name, texts[value]);
      }
    }
  }
  document.documentElement.lang = language;
  const show = (testID, text) => {
    const field = root.querySelector('[data-testid="' + testID + '"]');
    if (field && typeof text === 'string') field.value = text;
    return field;
  };
  // A first start (no code saved): the device region's code, as the app will take it (lib/main.tsx
  // reads the region as lib/app/i18n/language.ts does); the app learns what was shown by the mark.
  let code = saved.countryCode;
  if (typeof code !== 'string') {
    const tags =
      navigator.languages && navigator.languages.length
        ? navigator.languages
        : [navigator.language || ''];
    let region;
    for (const tag of tags) {
      const part = String(tag)
        .replace(/_/g, '-')
        .split('-')
        .slice(1)
        .find((each) => /^([A-Za-z]{2}|\d{3})$/.test(each));
      if (part && /^[A-Za-z]{2}$/.test(part)) {
        region = part.toUpperCase();
        break;
      }
    }
    try {
      const table = JSON.parse(document.getElementById('first-paint-codes').textContent);
      const found = region && region !== 'BR' && new RegExp(region + '(\\d+)').exec(table);
      if (found) {
        code = found[1];
        document.documentElement.setAttribute('data-region-code', code);
      }
    } catch {
      // No table: the code drawn at build time stays.
    }
  }
  show('country-code-input', code);
  const message = plain ? null : show('message-input', saved.message);
  if (message && message.value) {
    // Fitted to its text up to three lines, as the app fits it, so it keeps its size as the app
    // takes over.
    const line = parseFloat(getComputedStyle(message).lineHeight);
    message.style.height = '0px';
    message.style.height = Math.min(Math.max(message.scrollHeight, line), 3 * line) + 'px';
  }
})();

// Until the app has taken over a control of this page, a tap or key on it is kept here, in order,
// with what the fields held at that moment, and the control looks pressed; the app carries them
// out once it holds the page (lib/app/services/prerendered_fields.web.ts). A control the app
// already holds has React's own handlers and is left to them, so each tap counts once.
(function () {
  const page = { taps: [], deliver: null };
  window.lumaroDrawnPage = page;
  const root = document.getElementById('root');
  if (!root) return;
  const fieldIds = ['country-code-input', 'phone-input', 'message-input'];
  // Once the whole page is the app's (lib/app/services/app_root.web.ts), nothing is kept here.
  const drawn = () => document.documentElement.hasAttribute('data-prerendered');
  const held = (element) => Object.keys(element).some((key) => key.startsWith('__reactFiber'));
  const controlOf = (target) => {
    if (!drawn()) return null;
    const control = target instanceof Element ? target.closest('[data-testid]') : null;
    if (!control || !root.contains(control) || held(control)) return null;
    const role = control.getAttribute('role');
    return role === 'button' || role === 'tab' ? control : null;
  };
  const values = () => {
    const shown = {};
    for (const id of fieldIds) {
      const field = root.querySelector('[data-testid="' + id + '"]');
      if (field) shown[id] = field.value;
    }
    return shown;
  };
  const keep = (control, id, key) => {
    if (control) control.setAttribute('data-early-press', '');
    const tap = { id, key, values: values() };
    if (page.deliver) page.deliver(tap);
    else page.taps.push(tap);
  };
  const release = (event) => {
    const control = controlOf(event.target);
    if (!control) return;
    // A press that became a scroll or a long press is let go; a tap is kept until carried out.
    setTimeout(() => {
      if (!page.taps.some((tap) => tap.id === control.getAttribute('data-testid'))) {
        control.removeAttribute('data-early-press');
      }
    }, 600);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const control = controlOf(event.target);
      if (control) control.setAttribute('data-early-press', '');
    },
    true,
  );
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
  document.addEventListener(
    'click',
    (event) => {
      const control = controlOf(event.target);
      if (!control) return;
      event.stopPropagation();
      keep(control, control.getAttribute('data-testid'));
    },
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target;
      if (!drawn() || !(target instanceof Element) || held(target) || !root.contains(target)) {
        return;
      }
      const id = target.getAttribute('data-testid');
      if (fieldIds.includes(id) && event.key === 'Enter') {
        // Shift+Enter is a new line in the message; the app reads the keys as it would.
        if (id === 'message-input' && !(event.ctrlKey || event.metaKey)) return;
        event.preventDefault();
        keep(null, id, 'Enter');
        return;
      }
      const control = controlOf(target);
      if (control && (event.key === 'Enter' || event.key === ' ')) {
        event.preventDefault();
        event.stopPropagation();
        keep(control, id);
      }
    },
    true,
  );
})();

// The app's scripts start once this first frame is on screen: run at once, they would hold it
// back. The page names them as preloads, so they download meanwhile; they run in order.
(function () {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const link of document.querySelectorAll('link[data-app-script]')) {
      const script = document.createElement('script');
      script.src = link.getAttribute('href');
      script.async = false;
      document.body.appendChild(script);
    }
  };
  // A task queued from an animation frame runs once that frame is drawn; a hidden page draws
  // no frames, so it starts at once, and a browser that holds frames back starts it by timer.
  if (document.hidden) start();
  else requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, 1000);
})();
