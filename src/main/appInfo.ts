/** The application name of the packages, as menu texts show it. */
export const APP_NAME = 'Zv Parlo';
/** The application identifier of the packages (also the Windows application user model id). */
export const APP_ID = 'com.zvparlo.desktop';
