import type { Options } from 'centrifuge';
import { getShellEnv } from '../../../api/settings/shellEnv';
import { ChannelRealtimeService } from '../../../chat/ChannelRealtimeService';

export const POLL_API_URL = getShellEnv('VITE_POLL_API_URL') ?? '';

/** The running poll's real-time service on the channel "poll:" plus the room id. */
export class PollService extends ChannelRealtimeService {
  protected readonly serviceName = 'PollService';

  constructor(endpoint: string, options?: Partial<Options>) {
    super(endpoint, options);
  }

  getChannelName(): string {
    return 'poll';
  }
}

type Listener = () => void;

/** What the activation and the transport need of the holder of the poll service. */
export interface PollServiceHolder {
  create(options: Partial<Options>): PollService;
  getInstance(): PollService | null;
  dispose(): void;
  changed(): void;
}

/** Holder of the page's one poll service: every factory shares the one slot. */
export class PollServiceFactory implements PollServiceHolder {
  private static instance: PollService | null = null;
  private static readonly listeners = new Set<Listener>();

  constructor(readonly endpoint: string) {}

  create(options: Partial<Options>): PollService {
    this.dispose();
    const service = new PollService(this.endpoint, options);
    PollServiceFactory.instance = service;
    PollServiceFactory.notify();
    return service;
  }

  getInstance(): PollService | null {
    return PollServiceFactory.instance;
  }

  dispose(): void {
    const service = PollServiceFactory.instance;
    if (!service) return;
    PollServiceFactory.instance = null;
    service.disconnectFromChannel();
    PollServiceFactory.notify();
  }

  /** Called whenever the slot's service, or its channel subscription, changes. */
  subscribe(listener: Listener): () => void {
    PollServiceFactory.listeners.add(listener);
    return () => PollServiceFactory.listeners.delete(listener);
  }

  /** After a service joined its channel: its subscription is new. */
  changed(): void {
    PollServiceFactory.notify();
  }

  /** Empties the slot without touching its service; for tests. */
  static reset(): void {
    PollServiceFactory.instance = null;
    PollServiceFactory.listeners.clear();
  }

  private static notify() {
    for (const listener of [...PollServiceFactory.listeners]) listener();
  }
}
