// React hears every media event inside its tree, and for each one walks the tree from the element
// up to its root; a stream's clock ticks four times a second per element and nothing reads it. A
// listener on the window hears the tick first and ends it there, before the page's own listeners.
const quiet = new WeakSet<EventTarget>();

const unheard = (event: Event) => {
  if (event.target && quiet.has(event.target)) event.stopImmediatePropagation();
};

let elements = 0;

/** Keeps the clock ticks (`timeupdate`) of a stream's media element from the page; returns the release. */
export function unhearClock(element: HTMLMediaElement): () => void {
  if (quiet.has(element)) return () => {};
  quiet.add(element);
  if (elements++ === 0) window.addEventListener('timeupdate', unheard, { capture: true });
  return () => {
    quiet.delete(element);
    if (--elements === 0) window.removeEventListener('timeupdate', unheard, { capture: true });
  };
}
