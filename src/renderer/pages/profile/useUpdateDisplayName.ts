import { useEffect } from 'react';
import { useGetUserInfoQuery } from '../../api/auth/authApi';
import type { UserInfo } from '../../api/auth/userInfo';
import { useHandleQError } from '../../api/errors/useHandleError';
import { parloLocalStorage } from '../../base/services/LocalStorage';
import { useAppDispatch } from '../../base/store/hooks';
import { STORAGE_KEYS } from '../../base/store/storageKeys';
import { EMPTY_DISPLAY_NAME } from '../../room/engine/metadata/displayName';
import { updateUserInfo } from '../../room/engine/slices/meSlice';

/** The guest name saved on this machine, if any. */
export const getPersistDisplayName = () =>
  parloLocalStorage.getItem(STORAGE_KEYS.guestDisplayName) || undefined;

/** The name to show for a user record: a guest's own saved name wins over the service's. */
export function displayNameOf(record: UserInfo | undefined): string {
  if (!record) return EMPTY_DISPLAY_NAME;
  const zvid = (record as { zvid?: unknown }).zvid;
  if (!zvid) return getPersistDisplayName() ?? record.displayName ?? '';
  return record.displayName ?? '';
}

const useUserInfo = () => useGetUserInfoQuery();

/** The account's user record, kept in step with the local user record. */
export function useUpdateDisplayName() {
  const dispatch = useAppDispatch();
  const [{ data, isLoading }] = useHandleQError(useUserInfo, true);
  const displayName = displayNameOf(data);
  useEffect(() => {
    if (data) dispatch(updateUserInfo({ ...data, displayName }));
  }, [data, displayName, dispatch]);
  return { isLoading, displayName, avatarUrl: data?.avatarUrl };
}
