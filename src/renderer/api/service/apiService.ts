import { fetchBaseQuery } from '@reduxjs/toolkit/query/react';
import { commonFetchOptions, reAuthHandler } from '../pipeline/apiWiring';
import { makeApiService } from './apiServiceEndpoints';

/** Made at load on the pipeline's wrapper chain, with its HTTP base query made at once. */
export const apiService = makeApiService(reAuthHandler(fetchBaseQuery(commonFetchOptions)));

export const {
  useUploadBackgroundMutation,
  useSendFeedbackMutation,
  useGetAppVersionQuery,
  useLazyGetAppVersionQuery,
} = apiService;
