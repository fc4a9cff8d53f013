// What the scripts that the anti-bot service hands out must offer; their inside is theirs.

export interface ChallengeSolver {
  solve(challenge: unknown): Promise<Record<string, unknown>>;
  finish(): Promise<unknown> | unknown;
  close(): Promise<unknown> | unknown;
}

export type ChallengeSolverConstructor = new (
  baseUrl: string,
  options: Record<string, unknown>,
) => ChallengeSolver;

export interface TrackerOptions {
  throttleMs?: unknown;
  maxPoints?: unknown;
  autoStart?: unknown;
}

export interface BehaviourTracker {
  start(): unknown;
  stop(): unknown;
  hasData(): boolean;
  getRaw(): Record<string, unknown>;
  reset(): unknown;
}

export type BehaviourTrackerConstructor = new (
  features: unknown[],
  options: TrackerOptions,
) => BehaviourTracker;

/** The settings' `analytics` record, with `path` already a whole address. */
export interface AnalyticsSettings extends TrackerOptions {
  path?: string;
  feat?: unknown;
  reportMs?: unknown;
}

export interface FrontendSettings {
  solverPath?: string;
  solverConfig?: Record<string, unknown>;
  analytics?: AnalyticsSettings;
}
