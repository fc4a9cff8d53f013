/** The namespaces the sign-in screen shows, with the errors any screen may show at start. */
export const FIRST_SCREEN_NAMESPACES = ['auth', 'uiKit', 'errors', 'mainErrors'] as const;
