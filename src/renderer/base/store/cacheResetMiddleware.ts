import type { Middleware } from '@reduxjs/toolkit';

/** Kept as a chain member of its own; request caches are reset by their owners. */
export const cacheResetMiddleware: Middleware = () => (next) => (action) => next(action);
