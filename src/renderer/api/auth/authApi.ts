import { authFetchQuery } from '../pipeline/fetchQueries';
import type { UserInfo } from './userInfo';

// Only the sign-in's endpoints of the product account set.
export const AUTH_SERVICE_TAG = 'AuthService' as const;

export interface DeviceDescription {
  deviceName?: string;
  deviceType?: string;
}

export interface GuestRegisterRequest {
  displayName: string;
  device: DeviceDescription;
}

/** Empty for an existing account; a new profile's name and address otherwise. */
export interface LoginRequest {
  displayName?: string;
  email?: string;
}

const base = authFetchQuery.emptySplitApi.enhanceEndpoints({ addTagTypes: [AUTH_SERVICE_TAG] });
const tags = [AUTH_SERVICE_TAG];
const V1 = '/auth/api/v1';

export const authApi = base.injectEndpoints({
  endpoints: (build) => ({
    guestRegister: build.mutation<{ accessToken?: string }, { guestRegisterRequest: GuestRegisterRequest }>({
      query: ({ guestRegisterRequest }) => ({
        url: `${V1}/auth/user/guest-register`,
        method: 'POST',
        body: guestRegisterRequest,
      }),
      invalidatesTags: tags,
    }),
    login: build.mutation<unknown, { loginRequest?: LoginRequest }>({
      query: ({ loginRequest } = {}) => ({
        url: `${V1}/auth/user/zv/login`,
        method: 'POST',
        body: loginRequest ?? {},
      }),
      invalidatesTags: tags,
    }),
    getUserInfo: build.query<UserInfo, void>({
      query: () => ({ url: `${V1}/user/info` }),
      providesTags: tags,
    }),
    getUserInfoIfExists: build.query<UserInfo, void>({
      query: () => ({ url: `${V1}/user/info/existing` }),
      providesTags: tags,
    }),
  }),
});

export const {
  useGuestRegisterMutation,
  useLoginMutation,
  useGetUserInfoQuery,
  useLazyGetUserInfoQuery,
  useLazyGetUserInfoIfExistsQuery,
} = authApi;
