import type { ShellEnv } from '../../config/settingsTable';

/** What the Chromium host hands its bridge script. */
export interface HostBridgeConfig {
  platform: string;
  env: ShellEnv | null;
  /** Names of the host's bindings and of the event hook; random per window. */
  invokeBinding: string;
  sendBinding: string;
  eventHook: string;
  /** Proves that an event comes from the host; the page never sees it. */
  token: string;
}
