/**
 * Resolves as soon as the router outlet shows a page whose Ionic components have all
 * rendered, so whatever waits for it (the launch screen) goes in the very frame the page first
 * appears whole, never uncovering a blank or half laid-out screen. Watching the DOM instead of
 * polling each frame saves the frame a poll would lag. Gives up after `timeoutMs`: a slow page
 * must not keep the app hidden.
 */
export function whenFirstPageShown(
  root: ParentNode & Node = document,
  timeoutMs = 3000,
): Promise<void> {
  const ready = () => {
    const page = root.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)',
    );
    if (!page) return false;
    for (const element of page.querySelectorAll('*')) {
      if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'))
        return false;
    }
    return true;
  };
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (ready()) finish();
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    const timer = setTimeout(finish, timeoutMs);
    if (ready()) finish();
  });
}
