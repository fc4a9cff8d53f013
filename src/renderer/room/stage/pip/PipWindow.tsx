/** The small window's layout; nothing opens the window yet, so there is nothing to draw into. */
export function PipWindow() {
  return null;
}
