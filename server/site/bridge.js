/*
 * The bridge between a page of the service's mobile site and the app that frames it.
 *
 * The app posts, on every load of the page, the names of the page's channels ({channels: [...]}) and the calls
 * the page is to run ({call, arg, id}); arguments arrive as data, never as script. A call runs only a function
 * the page has exposed (LumenoBridge.expose) and is acknowledged with {ack: id, ok}. Over a channel the page
 * posts {channel, text} (Name.postMessage(text)). Only the framing window is listened to, and answers go only
 * to the origin it first spoke from. A page framed from another origin than the app's service runs sandboxed
 * and is given a key with its channels ({channels, key}); its channel posts carry it ({channel, text, key}).
 * Links to "js://webview" are refused.
 */
(() => {
  const NAME = /^[A-Za-z_$][\w$]{0,63}$/;
  const exposed = new Map();
  let appOrigin = null;
  let key = null;

  const answer = (message) => {
    if (appOrigin !== null) window.parent.postMessage(message, appOrigin);
  };

  const offer = (name) => {
    if (typeof name !== 'string' || !NAME.test(name) || name in window) return;
    Object.defineProperty(window, name, {
      value: Object.freeze({
        postMessage: (text) =>
          answer(
            key === null ? { channel: name, text: String(text) } : { channel: name, text: String(text), key },
          ),
      }),
    });
  };

  const run = (call, arg, id) => {
    const fn = exposed.get(call);
    if (typeof fn !== 'function') {
      answer({ ack: id, ok: false });
      return;
    }
    try {
      fn(arg);
      answer({ ack: id, ok: true });
    } catch (error) {
      console.error(error);
      answer({ ack: id, ok: false });
    }
  };

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    if (appOrigin !== null && event.origin !== appOrigin) return;
    const data = event.data;
    if (typeof data !== 'object' || data === null) return;
    if (Array.isArray(data.channels)) {
      appOrigin = event.origin;
      if (typeof data.key === 'string' && key === null) key = data.key;
      for (const name of data.channels) offer(name);
    } else if (typeof data.call === 'string' && typeof data.id === 'string') {
      appOrigin = event.origin;
      run(data.call, data.arg, data.id);
    }
  });

  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      const href = link ? link.getAttribute('href').trim().toLowerCase() : '';
      if (href.startsWith('js://webview')) {
        event.preventDefault();
        console.log('blocking navigation to', link.getAttribute('href'));
      }
    },
    true,
  );

  Object.defineProperty(window, 'LumenoBridge', {
    value: Object.freeze({
      /** Lets the app call `fn` under `name`. */
      expose(name, fn) {
        if (NAME.test(name) && typeof fn === 'function') exposed.set(name, fn);
      },
    }),
  });
})();
