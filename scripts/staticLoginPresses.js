// Runs in the browser on the login page that the web build draws before the app's code: a press
// of its buttons is written on the page, and the app presses the button again once it is there.
(function () {
  const page = document.getElementById('static-login');
  if (!page) return;
  function press(event) {
    if (event.type === 'keydown' && event.key !== 'Enter' && event.key !== ' ') return;
    const button = event.target.closest ? event.target.closest('[role="button"]') : null;
    if (button && page.contains(button))
      page.setAttribute('data-pressed', button.textContent.trim());
  }
  page.addEventListener('click', press);
  page.addEventListener('keydown', press);
})();
