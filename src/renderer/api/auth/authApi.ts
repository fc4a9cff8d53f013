/*
 * Defines the product account's requests as endpoints of one RTK Query API and exports the React
 * hooks generated from them. The endpoints that exist under two path prefixes come from a single
 * function that is run once per prefix; the second set gets a "2" on its names. Endpoints that
 * live only under "/auth/v2" are written out beside them. Reads provide one shared cache tag, and
 * a mutation that lists the tag makes those reads stale, whichever prefix they used. The mutations
 * without it leave the cache alone.
 */
import { authFetchQuery } from '../pipeline/fetchQueries';
import type { UserInfo } from './userInfo';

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

export interface UpdateUserInfoRequest {
  displayName?: string;
  lastName?: string;
  patronymic?: string;
  email?: string;
}

export interface GetEmailSuggestionsRequest {
  query: string;
  excludedEmails: string[];
}

export interface UpdateSelectedBackgroundRequest {
  backgroundId?: string;
}

export interface DeleteBackgroundRequest {
  backgroundId: string;
}

// No caller fixes these records; they travel as given.
export type UpdateAvatarUrlRequest = Record<string, unknown>;
export type NotifyBackgroundUploadRequest = Record<string, unknown>;

export interface VideoBackground {
  id?: string;
  url?: string;
  previewUrl?: string;
  isSystem?: boolean;
}

export interface GetBackgroundsAnswer {
  backgrounds?: VideoBackground[];
  /**
   * Can arrive as text, so convert it before doing sums: "12" + 1 gives "121".
   */
  total?: number | string;
}

const V1 = '/auth/api/v1';
const V2 = '/auth/v2';

/**
 * The tag type is registered before endpoints are injected, so that they may name it in their tag
 * lists.
 */
const base = authFetchQuery.emptySplitApi.enhanceEndpoints({ addTagTypes: [AUTH_SERVICE_TAG] });
const tags = [AUTH_SERVICE_TAG];

/**
 * Taken from injectEndpoints itself, so the builder passed to accountEndpoints knows the base's
 * tag types.
 */
type Builder = Parameters<Parameters<typeof base.injectEndpoints>[0]['endpoints']>[0];

/** The endpoints under "/auth/api/v1/": each has a "2" twin on the matching "/auth/v2/" path. */
const accountEndpoints = (build: Builder, prefix: string) => ({
  guestRegister: build.mutation<{ accessToken?: string }, { guestRegisterRequest: GuestRegisterRequest }>({
    // The argument has no default here, unlike in login: calling this without one throws while it
    // is destructured.
    query: ({ guestRegisterRequest }) => ({
      url: `${prefix}/auth/user/guest-register`,
      method: 'POST',
      body: guestRegisterRequest,
    }),
    invalidatesTags: tags,
  }),
  login: build.mutation<unknown, { loginRequest?: LoginRequest }>({
    // A missing argument and a missing loginRequest both end as the body {}, which is what an
    // existing account sends.
    query: ({ loginRequest } = {}) => ({
      url: `${prefix}/auth/user/zv/login`,
      method: 'POST',
      body: loginRequest ?? {},
    }),
    invalidatesTags: tags,
  }),
  deleteUser: build.mutation<unknown, void>({
    query: () => ({ url: `${prefix}/user`, method: 'DELETE' }),
    invalidatesTags: tags,
  }),
  deleteAvatarUrl: build.mutation<unknown, void>({
    query: () => ({ url: `${prefix}/user/avatar`, method: 'DELETE' }),
    invalidatesTags: tags,
  }),
  updateAvatarUrl: build.mutation<unknown, { updateAvatarUrlRequest?: UpdateAvatarUrlRequest }>({
    query: ({ updateAvatarUrlRequest } = {}) => ({
      url: `${prefix}/user/avatar`,
      method: 'PUT',
      body: updateAvatarUrlRequest ?? {},
    }),
    invalidatesTags: tags,
  }),
  getUserInfo: build.query<UserInfo, void>({
    // With V1 this is "/auth/api/v1/user/info", with V2 "/auth/v2/user/info". The two are cached
    // apart but carry the same tag, so updateUserInfo also makes getUserInfo2 stale.
    query: () => ({ url: `${prefix}/user/info` }),
    providesTags: tags,
  }),
  updateUserInfo: build.mutation<unknown, { updateUserInfoRequest?: UpdateUserInfoRequest }>({
    query: ({ updateUserInfoRequest } = {}) => ({
      url: `${prefix}/user/info`,
      method: 'PUT',
      body: updateUserInfoRequest ?? {},
    }),
    invalidatesTags: tags,
  }),
  getUserInfoIfExists: build.query<UserInfo, void>({
    query: () => ({ url: `${prefix}/user/info/existing` }),
    providesTags: tags,
  }),
});

type AccountEndpoints = ReturnType<typeof accountEndpoints>;
/**
 * Renames keys at the type level, so login becomes login2 with the same argument and result types.
 */
type Twins = { [Name in keyof AccountEndpoints as `${Name & string}2`]: AccountEndpoints[Name] };

/**
 * Object.entries loses the link between name and definition, hence the cast. The suffix added here
 * must stay the same as the one in Twins, or the types promise endpoints that don't exist.
 */
const twinsOf = (endpoints: AccountEndpoints): Twins =>
  Object.fromEntries(
    Object.entries(endpoints).map(([name, definition]) => [`${name}2`, definition]),
  ) as Twins;

/** The product account: user record, guest registration, sign-in to the product, backgrounds. */
export const authApi = base.injectEndpoints({
  // The builder runs once per prefix because the URL is fixed inside each definition. The spreads
  // can't overwrite each other, since each twin's name ends in "2".
  endpoints: (build) => ({
    ...accountEndpoints(build, V1),
    ...twinsOf(accountEndpoints(build, V2)),
    notifyBackgroundUpload: build.mutation<
      unknown,
      { notifyBackgroundUploadRequest?: NotifyBackgroundUploadRequest }
    >({
      query: ({ notifyBackgroundUploadRequest } = {}) => ({
        url: `${V2}/background/notify`,
        method: 'POST',
        body: notifyBackgroundUploadRequest ?? {},
      }),
      invalidatesTags: tags,
    }),
    getBackgrounds: build.query<GetBackgroundsAnswer, { offset?: number; limit?: number }>({
      // Each offset and limit pair has its own cache entry, and the tag makes them stale together.
      // The argument must be an object, even an empty one.
      query: ({ offset, limit }) => ({ url: `${V2}/backgrounds`, params: { offset, limit } }),
      providesTags: tags,
    }),
    getEmailSuggestions: build.mutation<
      { emails?: string[] },
      { getEmailSuggestionsRequest: GetEmailSuggestionsRequest }
    >({
      query: ({ getEmailSuggestionsRequest }) => ({
        url: `${V2}/email-suggestions`,
        method: 'POST',
        body: getEmailSuggestionsRequest,
      }),
      // A read: it leaves the user record and the other account answers cached.
    }),
    updateSelectedBackground: build.mutation<
      unknown,
      { updateSelectedBackgroundRequest?: UpdateSelectedBackgroundRequest }
    >({
      query: ({ updateSelectedBackgroundRequest } = {}) => ({
        url: `${V2}/selected-background`,
        method: 'PUT',
        body: updateSelectedBackgroundRequest ?? {},
      }),
    }),
    deleteBackground: build.mutation<unknown, { deleteBackgroundRequest: DeleteBackgroundRequest }>({
      // The id travels in the body of the DELETE request, not in its path.
      query: ({ deleteBackgroundRequest }) => ({
        url: `${V2}/user-background`,
        method: 'DELETE',
        body: deleteBackgroundRequest,
      }),
    }),
  }),
});

/**
 * Hook names derive from endpoint names: getUserInfo2 gives useGetUserInfo2Query and
 * useLazyGetUserInfo2Query. Renaming an endpoint means renaming its hooks here.
 */
export const {
  useGuestRegisterMutation,
  useLoginMutation,
  useDeleteUserMutation,
  useDeleteAvatarUrlMutation,
  useUpdateAvatarUrlMutation,
  useGetUserInfoQuery,
  useLazyGetUserInfoQuery,
  useUpdateUserInfoMutation,
  useGetUserInfoIfExistsQuery,
  useLazyGetUserInfoIfExistsQuery,
  useGuestRegister2Mutation,
  useLogin2Mutation,
  useDeleteUser2Mutation,
  useDeleteAvatarUrl2Mutation,
  useUpdateAvatarUrl2Mutation,
  useGetUserInfo2Query,
  useLazyGetUserInfo2Query,
  useUpdateUserInfo2Mutation,
  useGetUserInfoIfExists2Query,
  useLazyGetUserInfoIfExists2Query,
  useNotifyBackgroundUploadMutation,
  useGetBackgroundsQuery,
  useLazyGetBackgroundsQuery,
  useGetEmailSuggestionsMutation,
  useUpdateSelectedBackgroundMutation,
  useDeleteBackgroundMutation,
} = authApi;
