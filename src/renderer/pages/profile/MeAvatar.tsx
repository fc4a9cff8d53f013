/*
 * Feeds the shared avatar component from one hook; the caller's props are spread last, so the 40
 * that MeCard passes replaces the 48 set here.
 */
import type { ComponentProps } from 'react';
import { UserAvatarV2 } from '../../ui-kit/primitives/UserAvatarV2';
import { useUpdateDisplayName } from './useUpdateDisplayName';

/** The local user's avatar as the account service reports it. */
export function MeAvatar(props: ComponentProps<typeof UserAvatarV2>) {
  const { isLoading, displayName, avatarUrl } = useUpdateDisplayName();
  return (
    <UserAvatarV2
      data-test="me-avatar"
      isLoading={isLoading}
      displayName={displayName}
      size={48}
      src={avatarUrl}
      {...props}
    />
  );
}
