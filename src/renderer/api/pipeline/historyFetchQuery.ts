import { requestUnit } from './fetchQueries';

/** The history endpoint set's request-cache unit: it joins the store with that set. */
export const historyFetchQuery = requestUnit('history-api');
