// A seam for the analytics client: the sign-in's events go to the counter's global function when
// it is there, and nowhere otherwise.
type Zva = (event: string, payload?: Record<string, unknown>) => void;

const LOGIN_EVENTS: Record<string, string> = {
  create: 'auth_account_create_t',
  zvLogin: 'auth_account_login_t',
  guestLogin: 'auth_guest_login_t',
};

function send(event: string, payload?: Record<string, unknown>) {
  const zva = (globalThis as { zva?: unknown }).zva;
  if (typeof zva === 'function') (zva as Zva)(event, payload);
}

export const zvaService = {
  authEvent(event: string, payload?: Record<string, unknown>) {
    send(event, payload);
  },
  loginEvent(loginType: string) {
    const event = LOGIN_EVENTS[loginType];
    if (event) send(event);
  },
};
