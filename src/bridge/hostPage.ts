// Bridge script entry for the Chromium host: injected before the page's code, in every frame.
import { publishBridge, type BridgeIpc } from './createBridge';
import type { HostBridgeConfig } from './hostConfig';

declare const __zvHostBridge: HostBridgeConfig;

type Binding = (...args: unknown[]) => Promise<unknown>;

function takeBinding(name: string): Binding {
  const scope = globalThis as unknown as Record<string, Binding | undefined>;
  const binding = scope[name];
  if (typeof binding !== 'function') throw new Error(`Host binding ${name} is missing`);
  // Keep the transport out of the page's reach, as an isolated world would.
  try {
    delete scope[name];
  } catch {
    // not deletable: the desktop side still checks every sender
  }
  return binding;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

function start(config: HostBridgeConfig) {
  // Every frame loses the transport; only the top frame gets the bridge, as in the Electron shell.
  const invoke = takeBinding(config.invokeBinding);
  const send = takeBinding(config.sendBinding);
  if (window.top !== window) return;
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  Object.defineProperty(window, config.eventHook, {
    value: (token: unknown, channel: unknown, args: unknown) => {
      if (token !== config.token || typeof channel !== 'string' || !Array.isArray(args)) return;
      for (const listener of [...(listeners.get(channel) ?? [])]) listener(...args);
    },
    enumerable: false,
    writable: false,
    configurable: false,
  });
  const ipc: BridgeIpc = {
    invoke: (channel, ...args) => invoke(channel, args),
    send: (channel, ...args) => void send(channel, args),
    on: (channel, listener) => {
      // A fresh wrapper per subscription, so one callback subscribed twice is two listeners.
      const entry = (...args: unknown[]) => listener(...args);
      const set = listeners.get(channel) ?? new Set();
      set.add(entry);
      listeners.set(channel, set);
      return () => {
        set.delete(entry);
      };
    },
  };
  const exposer = {
    exposeInMainWorld(key: string, value: unknown) {
      Object.defineProperty(window, key, {
        value: deepFreeze(value),
        enumerable: false,
        writable: false,
        configurable: false,
      });
    },
  };
  publishBridge(exposer, { ipc, platform: config.platform, mode: undefined, env: config.env });
}

start(__zvHostBridge);
