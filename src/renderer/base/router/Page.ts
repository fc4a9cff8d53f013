/** Every screen's path; navigation always names its target through this table. */
export const Page = {
  home: '/',
  login: '/login',
  history: '/history',
  calendar: '/calendar',
  // Spelled so: the path is part of links already handed out.
  dahboard: '/dahboard',
  createRoom: '/create-room',
  feedback: '/feedback',
  room: '/room',
  roomPlanning: '/room-planning',
  broadcast: '/broadcast',
  error404: '/404',
  accessDenied: '/403',
} as const;

/** The dashboard page's query key for the inner space's address, in its links and its frame's. */
export const INNER_DASHBOARD_URL = 'dUrl';

export type PagePath = (typeof Page)[keyof typeof Page];

export const roomPathRegex = /\/room\/[\w-]+/g;
export const roomRegex = /\/room\//g;
export const roomSearch = '?room=';
