import { requestUnit } from './fetchQueries';

/** The chat endpoint set's request-cache unit: it joins the store with that set. */
export const chatFetchQuery = requestUnit('chat-api');
