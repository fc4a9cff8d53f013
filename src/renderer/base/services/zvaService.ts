import { APP_VERSION } from '../../../shared/appVersion';

export type ZvaPayload = Record<string, unknown>;
export type ZvaFunction = (eventName: string, payload?: ZvaPayload) => void;

/** What the analytics client adds to events: the user and, inside a meeting, the meeting's ids. */
export interface ZvaContext {
  userId: string;
  meetingId?: string;
  meetingSessionId?: string;
  participantSessionId?: string;
}

/** Before the composition root says where to read them: no user, no meeting. */
export const NO_ZVA_CONTEXT: ZvaContext = { userId: '' };

/** The analytics service's client-id key: one byte, fixed by the service. */
export const ZVA_CLIENT_ID_KEY = 0x5a;

export const booleanToNumber = (value: unknown): 1 | 0 => (value === true ? 1 : 0);

/** "user:" and the id, each code unit XOR-ed with the key, then UTF-8 and Base64. */
export function zvUserIdToClientId(zvUserId: string | null | undefined): string | undefined {
  if (!zvUserId) return undefined;
  const source = `user:${zvUserId}`;
  let mixed = '';
  for (let i = 0; i < source.length; i += 1) {
    mixed += String.fromCharCode(source.charCodeAt(i) ^ ZVA_CLIENT_ID_KEY);
  }
  let bytes = '';
  for (const byte of new TextEncoder().encode(mixed)) bytes += String.fromCharCode(byte);
  return btoa(bytes);
}

const layoutTypes: Readonly<Record<string, string>> = { speaker: 'speaker', gridExtended: 'expanded' };

const loginEvents: Readonly<Record<string, string>> = {
  create: 'auth_account_create_t',
  zvLogin: 'auth_account_login_t',
  guestLogin: 'auth_guest_login_t',
};

/** The page's client of the analytics service's global `zva` function. */
export class ZvaService {
  clientId: string | undefined = undefined;
  appStarted = false;

  constructor(
    readonly counterId: string,
    readonly readContext: () => ZvaContext,
    /** Inside the desktop shell the client reports the app start in place of page views. */
    private readonly isShell = false,
  ) {}

  init(zvUserId?: string | null): void {
    const clientId = this.zvUserIdToClientId(zvUserId);
    if (clientId && clientId === this.clientId) return;
    this.clientId = clientId;
    this.event('init', { counterId: this.counterId, ...(clientId ? { clientId } : {}) });
    if (!this.isShell) {
      this.event('pageview', this.enrichPayload({ product_version: APP_VERSION }));
    } else if (!this.appStarted) {
      this.appEvent('app_start');
      this.appStarted = true;
    }
  }

  appEvent(eventName: string, payload?: ZvaPayload): void {
    this.event(eventName, this.enrichPayload(payload));
  }

  authEvent(eventName: string, payload?: ZvaPayload): void {
    this.event(eventName, this.enrichPayload(payload));
  }

  homeEvent(eventName: string, payload?: ZvaPayload): void {
    const settings = payload?.entry_settings as { audio?: unknown; video?: unknown } | undefined;
    if (payload && settings && typeof settings === 'object') {
      payload.entry_settings = {
        audio: this.booleanToNumber(settings.audio),
        video: this.booleanToNumber(settings.video),
      };
    }
    this.appEvent(eventName, payload);
  }

  roomEvent(eventName: string, payload: ZvaPayload): void {
    const { meetingId, meetingSessionId, participantSessionId } = this.readContext();
    if (meetingId) payload.meeting_id = meetingId;
    if (meetingSessionId) payload.meeting_session_id = meetingSessionId;
    if (participantSessionId) payload.participant_session_id = participantSessionId;
    payload.zv_parlo_user_id = this.getUserId();
    this.event(eventName, payload);
  }

  loginEvent(loginType: string): void {
    const eventName = Object.hasOwn(loginEvents, loginType) ? loginEvents[loginType] : undefined;
    if (eventName) this.authEvent(eventName);
  }

  changeLayoutEvent(layoutType: string): void {
    const layout = Object.hasOwn(layoutTypes, layoutType) ? layoutTypes[layoutType] : 'default';
    this.roomEvent('layout_t', { layout_type: layout });
  }

  event(eventName: string, payload?: ZvaPayload): void {
    // Without the service's function (or its queue) an event is dropped.
    const zva = (globalThis as { zva?: unknown }).zva;
    if (typeof zva === 'function') (zva as ZvaFunction)(eventName, payload);
  }

  getUserId(): string {
    return this.readContext().userId;
  }

  enrichPayload(payload?: ZvaPayload): ZvaPayload | undefined {
    const userId = this.getUserId();
    if (!userId) return payload;
    return { ...payload, zv_parlo_user_id: userId };
  }

  zvUserIdToClientId(zvUserId?: string | null): string | undefined {
    return zvUserIdToClientId(zvUserId);
  }

  booleanToNumber(value: unknown): 1 | 0 {
    return booleanToNumber(value);
  }
}
