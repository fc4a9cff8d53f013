// Addresses and handles the deployment supplies; the promo site carries the legal pages.
export const ZV_PARLO_PROMO = 'https://zvparlo.example';
export const ZV_PROMO_DOWNLOAD_URL = `${ZV_PARLO_PROMO}/download`;
export const ZV_APPSTORE_URL = 'https://apps.apple.com/app/zv-parlo/id0000000000';
export const ZV_GOOGLE_PLAY_URL = 'https://play.google.com/store/apps/details?id=example.zvparlo';
export const ZV_RUSTORE_URL = 'https://www.rustore.ru/catalog/app/example.zvparlo';
export const ZV_SUPPORT_EMAIL = 'support@zvparlo.example';

export const LEGAL_LINKS = {
  userAgreement: `${ZV_PARLO_PROMO}/legal/user-agreement`,
  privacyPolicy: `${ZV_PARLO_PROMO}/legal/privacy-policy`,
} as const;

export const BOT_NAME_PROD = '@zvparlo_bot';
export const BOT_NAME_PROD_URL = 'https://t.me/zvparlo_bot';
export const BOT_NAME_DEV = '@zvparlo_test_bot';
export const BOT_NAME_DEV_URL = 'https://t.me/zvparlo_test_bot';

// Messenger share addresses; each ends in the parameter that takes the shared link.
export const TG_URL = 'https://t.me/share/url?url=';
export const WHATSAPP_URL = 'https://wa.me/?text=';
