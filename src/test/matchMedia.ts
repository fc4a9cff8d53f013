// A width-driven stand-in for window.matchMedia in jsdom: set the width, listeners hear the flips.

type Listener = (event: { matches: boolean; media: string }) => void;

interface Entry {
  query: string;
  listeners: Set<Listener>;
  last: boolean;
}

let width = 1280;
const entries = new Set<Entry>();

/**
 * The parts joined by "and" must all hold, and both bounds are inclusive: at 768, "(min-width:
 * 768px) and (max-width: 1024px)" is true. A part that is not a px width makes the whole query
 * false, "screen" included.
 */
function evaluate(query: string, at: number): boolean {
  return query.split(/\s+and\s+/i).every((part) => {
    const m = /\(\s*(min|max)-width\s*:\s*([\d.]+)px\s*\)/i.exec(part);
    if (!m) return false;
    const value = Number(m[2]);
    return m[1].toLowerCase() === 'min' ? at >= value : at <= value;
  });
}

/** Installs the stand-in at a window width (px, fractions allowed); returns a setter for later widths. */
export function installMatchMedia(initialWidth = 1280): (nextWidth: number) => void {
  width = initialWidth;
  // Drops the listeners of an earlier install, which would otherwise hear the width changes of
  // this one.
  entries.clear();
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => {
      const entry: Entry = { query, listeners: new Set(), last: evaluate(query, width) };
      const list = {
        media: query,
        // A getter, so a list kept by a component answers for the current width.
        get matches() {
          return evaluate(query, width);
        },
        onchange: null,
        addEventListener: (_type: string, fn: Listener) => {
          entry.listeners.add(fn);
          entries.add(entry);
        },
        removeEventListener: (_type: string, fn: Listener) => {
          entry.listeners.delete(fn);
          if (entry.listeners.size === 0) entries.delete(entry);
        },
        addListener: (fn: Listener) => list.addEventListener('change', fn),
        removeListener: (fn: Listener) => list.removeEventListener('change', fn),
        dispatchEvent: () => true,
      };
      return list;
    },
  });
  return (nextWidth: number) => {
    width = nextWidth;
    // Loops over copies, since a listener may add or remove listeners while it runs. Going from
    // 1280 to 1000 tells "(min-width: 1200px)" false, while "(min-width: 768px)" stays true and
    // hears nothing.
    for (const entry of [...entries]) {
      const matches = evaluate(entry.query, width);
      if (matches === entry.last) continue;
      entry.last = matches;
      for (const fn of [...entry.listeners]) fn({ matches, media: entry.query });
    }
  };
}
