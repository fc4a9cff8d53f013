/** The route state the login page is opened with. */
export interface LoginRouteState {
  /** The address inside the client (path and query) to open after a successful sign-in. */
  from?: string;
  /** The query part of the address the user asked for. */
  search?: string;
}
