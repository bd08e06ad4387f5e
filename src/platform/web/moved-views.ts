/**
 * Tells the views inside `node` that they moved on the page without a scroll or a resize: a
 * screen that slid in, a pager that turned. The slider's web build caches its page position and
 * measures it again only on a scroll around it or a window resize, so without this a slider on a
 * pushed screen reads touches as if the screen still stood where its slide began. A phone's native
 * views know their positions; there this does nothing.
 */
export function announceMoved(node: unknown): void {
  const target = node as Partial<EventTarget> | null | undefined;
  if (typeof target?.dispatchEvent !== 'function' || typeof Event !== 'function') return;
  target.dispatchEvent(new Event('scroll'));
}
