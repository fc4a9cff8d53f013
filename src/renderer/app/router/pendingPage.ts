import { createElement, lazy } from 'react';

/** A lazily loaded route component for a page whose own module is not built yet. */
export function pendingPage(name: string) {
  return lazy(async () => {
    const { default: PendingPage } = await import('./PendingPage');
    return { default: () => createElement(PendingPage, { name }) };
  });
}
