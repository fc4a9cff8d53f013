export const OPEN_APP_FALLBACK_MS = 3000;

export interface LinkWindow {
  location: { href: string };
  addEventListener(type: 'blur', listener: () => void, options?: { once?: boolean }): void;
  removeEventListener(type: 'blur', listener: () => void): void;
}

/**
 * Opens the deep link and goes to the fallback after 3 s, unless the window loses the focus first
 * (the app came to the front).
 */
export function openLink(primary: string, fallback: string, target: LinkWindow = window) {
  const onBlur = () => clearTimeout(timer);
  const timer = setTimeout(() => {
    target.removeEventListener('blur', onBlur);
    target.location.href = fallback;
  }, OPEN_APP_FALLBACK_MS);
  target.location.href = primary;
  target.addEventListener('blur', onBlur, { once: true });
}
