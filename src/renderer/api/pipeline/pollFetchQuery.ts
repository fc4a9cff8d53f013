import { requestUnit } from './fetchQueries';

/** The poll endpoint set's request-cache unit: it joins the store with that set. */
export const pollFetchQuery = requestUnit('poll-api');
