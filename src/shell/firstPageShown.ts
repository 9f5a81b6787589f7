/**
 * Resolves, in the frame that first can draw it, once the router outlet shows a page whose
 * Ionic components have all rendered, so whatever waits for it (the launch screen) never
 * uncovers a blank screen. Gives up after `timeoutMs`: a slow page must not keep the app hidden.
 */
export function whenFirstPageShown(root: ParentNode = document, timeoutMs = 3000): Promise<void> {
  const started = performance.now();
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
    const check = () => {
      if (ready() || performance.now() - started > timeoutMs) {
        resolve();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
