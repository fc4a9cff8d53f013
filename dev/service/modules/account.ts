import type { ServiceContext } from '../server';

// Endpoints are added here as the client starts calling them.
export function register(_context: ServiceContext): void {}
