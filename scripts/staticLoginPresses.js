// Runs in the browser on the login page that the web build draws before the app's code. The app's
// scripts download once the page has loaded, and the app starts once the browser is idle after
// the page has been painted, or at once at a touch, a key, the focus or typing before that. The app
// starts in small steps (src/app/start.web.ts), so the page keeps taking typing meanwhile. A press
// of the page's buttons is written on the page, and the app presses the button again once it is
// there.
(function () {
  const page = document.getElementById('static-login');
  const appScripts = (document.currentScript?.getAttribute('data-app') || '').split(' ');
  // Started by then even on a browser that never finds idle time.
  const IdleTimeoutMs = 2000;
  const wake = ['pointerdown', 'touchstart', 'keydown', 'focusin', 'input', 'wheel'];
  let started = false;
  function start() {
    if (started) return;
    started = true;
    for (const type of wake) window.removeEventListener(type, start, { capture: true });
    const scripts = document.createDocumentFragment();
    for (const src of appScripts) {
      const script = document.createElement('script');
      script.src = src;
      // In order, as the deferred scripts of a plain page would run.
      script.async = false;
      scripts.appendChild(script);
    }
    document.body.appendChild(scripts);
  }
  // Downloaded once the page itself is complete, so the picture and the first paint come first.
  function download() {
    if (started) return;
    // One a task: a preload costs a slow phone 5 to 20 ms, and all of them in one task held up a
    // key typed meanwhile.
    let next = 0;
    const one = () => {
      if (started) return;
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = appScripts[next];
      document.head.appendChild(link);
      next += 1;
      if (next < appScripts.length) setTimeout(one, 0);
    };
    one();
  }
  function startWhenIdle() {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(start, { timeout: IdleTimeoutMs });
    } else {
      setTimeout(start, 0);
    }
  }
  function loaded() {
    download();
    // After the next frame, which paints the page if it has not been painted yet.
    requestAnimationFrame(() => setTimeout(startWhenIdle, 0));
  }
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded, { once: true });
  // An address of a page that needs no login (the terms, the payment's return): the app draws it
  // at once, with no login form before it.
  const openWithoutLogin = document.currentScript?.getAttribute('data-open-without-login');
  if (page && openWithoutLogin && new RegExp(openWithoutLogin).test(location.pathname)) {
    page.remove();
    start();
    return;
  }
  for (const type of wake) window.addEventListener(type, start, { capture: true, passive: true });
  if (!page) {
    start();
    return;
  }
  const input = (label) => page.querySelector('input[aria-label="' + label + '"]');
  function press(event) {
    if (event.type === 'keydown' && event.key !== 'Enter' && event.key !== ' ') return;
    // Enter in the inputs as in the app: on from the e-mail, "Login" from the password.
    if (event.type === 'keydown' && event.key === 'Enter' && event.target === input('Email')) {
      event.preventDefault();
      input('Password').focus();
      return;
    }
    if (event.type === 'keydown' && event.key === 'Enter' && event.target === input('Password')) {
      event.preventDefault();
      page.setAttribute('data-pressed', 'Login');
      return;
    }
    const button = event.target.closest ? event.target.closest('[role="button"]') : null;
    if (button && page.contains(button))
      page.setAttribute('data-pressed', button.textContent.trim());
  }
  page.addEventListener('click', press);
  page.addEventListener('keydown', press);
  // When the person last typed into the page, touched it or moved the focus in it: the app
  // replaces the page only at a pause, and a tap on an input is followed by keys.
  function active() {
    page.setAttribute('data-active-at', String(Math.round(performance.now())));
  }
  for (const type of ['keydown', 'pointerdown', 'focusin'])
    page.addEventListener(type, active, { capture: true, passive: true });
})();
