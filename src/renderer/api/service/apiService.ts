import { apiService } from './apiServiceEndpoints';

export { apiService };

export const {
  useUploadBackgroundMutation,
  useSendFeedbackMutation,
  useGetAppVersionQuery,
  useLazyGetAppVersionQuery,
} = apiService;
