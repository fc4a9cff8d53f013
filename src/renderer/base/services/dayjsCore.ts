import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import 'dayjs/locale/en';

// The date library with the interface languages: all that the first screen and its timers use.
export { dayjs };
