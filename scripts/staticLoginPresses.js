// Runs in the browser on the login page that the web build draws before the app's code, written
// into the page itself, so that a press on the page is noted however slowly anything else arrives.
// The app's scripts download once the page has loaded, and the app starts once the browser is idle
// after the page has been painted, or at once at a touch, a key, the focus or typing before that.
// The app starts in small steps (src/app/start.web.ts), so the page keeps taking typing meanwhile.
// A press of the page's buttons is written on the page, the button shows that it is working, and
// the app presses the button again once it is there. Code that could not be fetched is fetched
// again when the browser is back online (or at the next press), and the page says why it waits.
(function () {
  const page = document.getElementById('static-login');
  const appScripts = (document.currentScript?.getAttribute('data-app') || '')
    .split(' ')
    .filter(Boolean);
  // Started by then even on a browser that never finds idle time.
  const IdleTimeoutMs = 2000;
  const wake = ['pointerdown', 'touchstart', 'keydown', 'focusin', 'input', 'wheel'];
  let started = false;
  // The line under the form that says why nothing happens yet.
  let problem = null;
  function showProblem(text) {
    if (!text) {
      problem?.remove();
      problem = null;
      return;
    }
    if (!problem) {
      problem = document.createElement('div');
      problem.setAttribute('role', 'status');
      problem.style.cssText = 'color:red;margin:12px 0;font-family:inherit';
      // Under the form, or alone on a page drawn without one.
      const buttons = page?.isConnected ? loginButton()?.parentElement : null;
      if (buttons) buttons.after(problem);
      else document.getElementById('root')?.appendChild(problem);
      if (!buttons) problem.style.margin = '12px';
    }
    problem.textContent = text;
  }

  const buttons = () => [...page.querySelectorAll('[role="button"]')];
  const loginButton = () => buttons().find((b) => b.textContent.trim() === 'Login');
  const input = (label) => page.querySelector('input[aria-label="' + label + '"]');

  // The scripts run in order; the first one not run yet, and whether the last try failed.
  let firstNotRun = 0;
  let failed = false;
  let running = false;
  // Tries after the first ask for the scripts under other addresses: Chromium answers a script
  // with a preload of its address made earlier, even one that failed.
  let attempt = 0;
  const address = (index) =>
    attempt === 0 ? appScripts[index] : appScripts[index] + '?retry=' + attempt;
  // The next script to preload.
  let preloaded = 0;
  let preloading = false;

  // One a task: a preload costs a slow phone 5 to 20 ms, and all of them in one task held up a
  // key typed meanwhile.
  function preloadFrom(index) {
    preloaded = index;
    if (preloading) return;
    preloading = true;
    const one = () => {
      if (preloaded >= appScripts.length) {
        preloading = false;
        return;
      }
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = address(preloaded);
      document.head.appendChild(link);
      preloaded += 1;
      setTimeout(one, 0);
    };
    one();
  }

  const scriptFor = (index) => {
    const script = document.createElement('script');
    script.src = address(index);
    // In order, as the deferred scripts of a plain page would run.
    script.async = false;
    return script;
  };

  /**
   * Runs the scripts from the first not run yet: all but the last together, then the last, which
   * starts the app, only once every one before it has come in. A script that failed to load is run
   * again on the next try, with those after it (they only define modules, and a module defined
   * twice keeps its first definition).
   */
  function run() {
    if (running || firstNotRun >= appScripts.length) return;
    running = true;
    failed = false;
    const last = appScripts.length - 1;
    const from = firstNotRun;
    let waiting = last - from;
    let firstFailed = -1;
    const settled = (index, ok) => {
      if (!ok && (firstFailed < 0 || index < firstFailed)) firstFailed = index;
      waiting -= 1;
      if (waiting > 0) return;
      if (firstFailed >= 0) return stopAt(firstFailed);
      firstNotRun = last;
      runLast();
    };
    const scripts = document.createDocumentFragment();
    for (let index = from; index < last; index += 1) {
      const script = scriptFor(index);
      script.addEventListener('load', () => settled(index, true), { once: true });
      script.addEventListener('error', () => settled(index, false), { once: true });
      scripts.appendChild(script);
    }
    document.body.appendChild(scripts);
    if (waiting === 0) runLast();
  }

  function runLast() {
    const script = scriptFor(appScripts.length - 1);
    script.addEventListener(
      'load',
      () => {
        firstNotRun = appScripts.length;
        running = false;
        showProblem('');
      },
      { once: true },
    );
    script.addEventListener('error', () => stopAt(appScripts.length - 1), { once: true });
    document.body.appendChild(script);
  }

  function stopAt(index) {
    firstNotRun = index;
    running = false;
    failed = true;
    showProblem(
      navigator.onLine === false
        ? 'You are offline: the app could not be loaded. It loads as soon as you are back online.'
        : 'The app could not be loaded. It tries again when you press a button or are back online.',
    );
  }

  function retry() {
    if (!failed || running) return;
    attempt += 1;
    preloadFrom(firstNotRun + 1);
    run();
  }
  window.addEventListener('online', retry);

  function start() {
    if (started) return;
    started = true;
    for (const type of wake) window.removeEventListener(type, start, { capture: true });
    // What was not asked for yet downloads alongside, so that the scripts come in together.
    if (preloaded === 0) preloadFrom(1);
    run();
  }
  // Downloaded once the page itself is complete, so the picture and the first paint come first.
  function download() {
    if (!started && preloaded === 0) preloadFrom(0);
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

  // A ring turning at the right of the pressed button, which says it is busy.
  const busyStyle = document.createElement('style');
  busyStyle.textContent =
    '@keyframes static-login-turn{to{transform:rotate(360deg)}}' +
    '.static-login-busy{position:absolute;right:10px;top:50%;width:12px;height:12px;' +
    'margin-top:-8px;border:2px solid #fff;border-right-color:transparent;border-radius:50%;' +
    'animation:static-login-turn .8s linear infinite}' +
    '@media (prefers-reduced-motion:reduce){.static-login-busy{animation-duration:3s}}';
  document.head.appendChild(busyStyle);

  function pressed(name) {
    page.setAttribute('data-pressed', name);
    for (const button of buttons()) {
      const busy = button.textContent.trim() === name;
      button.querySelector('.static-login-busy')?.remove();
      if (!busy) {
        button.removeAttribute('aria-busy');
        continue;
      }
      button.setAttribute('aria-busy', 'true');
      const mark = document.createElement('span');
      mark.className = 'static-login-busy';
      mark.setAttribute('aria-hidden', 'true');
      button.appendChild(mark);
    }
    // The person asked again: code that failed to come is asked for again too.
    retry();
  }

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
      pressed('Login');
      return;
    }
    const button = event.target.closest ? event.target.closest('[role="button"]') : null;
    if (button && page.contains(button)) pressed(button.textContent.trim());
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
