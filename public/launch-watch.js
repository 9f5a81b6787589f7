// Runs apart from the app's code, which may never come: when the main module has not started
// within the bound every code load has (CODE_LOAD_TIMEOUT_MS in src/lib/lazy.ts), the launch
// screen says the app could not be loaded, with a way to start again. A stylesheet that never
// answers holds the page's first paint and its module: it is let go, so the message shows.
(() => {
  const BOUND_MS = 20000;
  setTimeout(() => {
    if (document.documentElement.hasAttribute('data-app-started')) return;
    for (const link of document.querySelectorAll('link[rel="stylesheet"]')) {
      if (!link.sheet) link.remove();
    }
    const screen = document.getElementById('launch-screen');
    const failure = document.getElementById('launch-failure');
    if (!screen || !failure || screen.querySelector('[role="alert"]')) return;
    screen.removeAttribute('aria-hidden');
    screen.removeAttribute('role');
    screen.append(failure.content.cloneNode(true));
    const retry = screen.querySelector('button');
    retry.addEventListener('click', () => window.location.reload());
    retry.focus();
  }, BOUND_MS);
})();
