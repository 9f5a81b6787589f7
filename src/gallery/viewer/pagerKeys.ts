/**
 * The arrow keys page through `root` while it has focus, and also while nothing has: a
 * control that took focus and then hid (the viewer's, on a tap) leaves it to the document.
 * Answers the function that unbinds.
 */
export function bindPagerKeys(root: HTMLElement, step: (delta: -1 | 1) => void): () => void {
  const doc = root.ownerDocument;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target;
    const ours =
      target instanceof Node &&
      (root.contains(target) || target === doc.body || target === doc.documentElement);
    // A pager not shown (a page left on the stack) or covered and made inert hears nothing.
    if (!ours || !root.checkVisibility() || root.closest('[inert]')) return;
    if (event.key === 'ArrowLeft') step(-1);
    else if (event.key === 'ArrowRight') step(1);
    else return;
    event.preventDefault();
  };
  doc.addEventListener('keydown', onKeyDown);
  return () => doc.removeEventListener('keydown', onKeyDown);
}
