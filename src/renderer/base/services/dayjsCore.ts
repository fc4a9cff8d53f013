import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import 'dayjs/locale/en';
import { followDateLocale } from './clockTime';

// The date library with the interface languages, in the language the page set before it loaded.
followDateLocale((locale) => dayjs.locale(locale));

export { dayjs };
