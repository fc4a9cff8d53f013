import { requestUnit } from './fetchQueries';

/** The upload endpoint set's request-cache unit: it joins the store with that set. */
export const uploadFetchQuery = requestUnit('upload-api');
