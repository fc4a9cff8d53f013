// Imported first by the page's entry, so that it runs before the rest of the first script.
import { openingRoute } from '../../base/router/firstRoute';
import { safeStorage } from '../../base/services/LocalStorage';
import { AUTH_SLICE_KEY } from '../../base/services/storageKeys';
import { IS_TELEGRAM_WEBVIEW } from '../../base/startup/constants';
import { askPageAhead, pageAhead } from './openingAhead';

// The messenger's view draws a page of its own at every route.
if (!IS_TELEGRAM_WEBVIEW)
  askPageAhead(pageAhead(openingRoute(), safeStorage.getItem(AUTH_SLICE_KEY) !== undefined));
