/** The application name of the packages, as menu texts show it. */
export const APP_NAME = 'Zv Parlo';
/** The application identifier of the packages (also the Windows application user model id). */
export const APP_ID = 'com.zvparlo.desktop';

// Built-in addresses live under a reserved domain; a deployment's build replaces them.
/** The maker's second-level domain: installer addresses must lie on it or below it. */
export const ZV_DOMAIN = 'zvparlo.example';
/** The product's web host, named in the macOS link-scheme declaration. */
export const ZV_WEB_HOST = `app.${ZV_DOMAIN}`;
/** Where the manifest lies on the promo site, and on the local stand-in of a development run. */
export const DESKTOP_UPDATE_MANIFEST_PATH = '/desktop/manifest.json';
export const DESKTOP_UPDATE_MANIFEST_URL = `https://promo.${ZV_DOMAIN}${DESKTOP_UPDATE_MANIFEST_PATH}`;
export const ZV_PROMO_DOWNLOAD_URL = `https://promo.${ZV_DOMAIN}/#download`;
