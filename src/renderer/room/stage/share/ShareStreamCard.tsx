/*
 * Renders the card of one shared screen and, for the user's own share, looks after its capture
 * size and encoder load. The card derives `localShare` from the slot, and that one value feeds
 * both the watchdog and the effect that applies the chosen resolution; for a remote share it is
 * undefined, which turns both off. Remote shares get an indicator whose click changes a permission
 * or mutes the track, depending on the local user's rights.
 */
import { Track, VideoPresets, type LocalVideoTrack } from 'livekit-client';

import { useEffect, useMemo, type CSSProperties } from 'react';

import { DataMessageTrackSource } from '../../engine/data/dataMessageTopic';

import type { TrackSlot } from '../../engine/layout';
import { useLiveKitRoom, useLocalPermissions, useRoom } from '../../engine/room/roomContexts';

import { useSliceSelector } from '../../engine/slices/hooks';

import { selectParticipantById } from '../../engine/slices/roomSelectors';
import { holdsBoth, ROOM_PERMISSION } from '../indicators/indicatorModel';

import { LocalScreenShareIndicator } from '../indicators/localIndicators';

import { useMediaIndicatorChange } from '../indicators/roomActions';

import { ShareScreenIndicator } from '../indicators/statusIndicators';

import { useMediaUserPermissions } from '../indicators/useMediaUserPermissions';

import { ParticipantCard } from '../cards/ParticipantCard';

import { TrackVideo } from '../cards/TrackVideo';

import { useRemoteDisplayName } from '../cards/useRemoteDisplayName';

import type { WatchdogDeps } from './shareWatchdog';
import { useShareWatchdog } from './useShareWatchdog';
import { selectIsActiveLayout, selectScreenShareResolution } from '../stageSelectors';

export interface ShareStreamCardProps {
  track: TrackSlot;
  showIndicators?: boolean;
  useZoomControl?: boolean;
}

type ShareResolution = 'h720' | 'h1080' | 'h1440';
/**
 * The resolution from the store is looked up here by name; a name without an entry leaves the
 * capture as it is.
 */
const SHARE_PRESETS: Record<ShareResolution, { width: number; height: number }> = {
  h720: VideoPresets.h720.resolution,
  h1080: VideoPresets.h1080.resolution,
  h1440: VideoPresets.h1440.resolution,
};

function RemoteShareIndicator({ track }: { track: TrackSlot }) {
  const identity = track.participant.identity;
  const local = useLocalPermissions();
  const { isWebinar, hasScreenSharePermission } = useMediaUserPermissions({ participantId: identity });
  const record = useSliceSelector((state) => selectParticipantById(state)[identity]);
  const room = useRoom();
  const change = useMediaIndicatorChange(
    identity,
    DataMessageTrackSource.ScreenShare,
    track.publication?.trackSid,
  );
  // This case comes before muting, so in a webinar a user with both rights gets the permission
  // switch until `holdsBoth` is true for the participant's record.
  if (local.canModifyPermissions && isWebinar && !holdsBoth(record?.permissions))
    return (
      <ShareScreenIndicator
        status="on"
        loading={change.permissionChanging}
        onClick={() => change.changePermission(ROOM_PERMISSION.shareScreen, hasScreenSharePermission)}
      />
    );
  // A moderator can mute anyone but the room's owner. Users with neither right fall through to an
  // indicator without a click handler.
  if (local.canModerateRoom && room?.ownerId !== identity)
    return <ShareScreenIndicator status="on" loading={change.muteLoading} onClick={change.muteTrack} />;
  return <ShareScreenIndicator status="on" />;
}

/** A shared screen: always video, one indicator, and the own share's load watch. */
export function ShareStreamCard({ track, showIndicators, useZoomControl }: ShareStreamCardProps) {
  const { liveKitRoom } = useLiveKitRoom();
  const name = useRemoteDisplayName(track);
  const activeLayout = useSliceSelector(selectIsActiveLayout);
  const resolution = useSliceSelector(selectScreenShareResolution) as string;
  const isLocal = track.participant.identity === liveKitRoom.localParticipant.identity;
  const mediaTrack = track.publication?.track;
  // Being local isn't enough: the slot must also be a screen share with a publication and a track,
  // which is what the cast to `LocalVideoTrack` relies on.
  const localShare =
    isLocal && track.source === Track.Source.ScreenShare && track.publication && mediaTrack
      ? (mediaTrack as LocalVideoTrack)
      : undefined;

  // `useShareWatchdog` starts over whenever this object changes identity. Without the memo each
  // render would reset its timer and overload count, and a card that renders often might never
  // reach the downgrade.
  const deps = useMemo<WatchdogDeps | undefined>(
    () =>
      localShare
        ? {
            readStats: async () => {
              // A missing method or an empty answer becomes undefined, which makes the tick leave
              // its state unchanged.
              const report = await localShare.getRTCStatsReport?.();
              return report ? report.values() : undefined;
            },
            applyConstraints: (constraints) => localShare.mediaStreamTrack.applyConstraints(constraints),
          }
        : undefined,
    [localShare],
  );
  useShareWatchdog(deps);

  useEffect(() => {
    if (!localShare) return;
    const preset = SHARE_PRESETS[resolution as ShareResolution];
    if (!preset) return;
    const settings = localShare.mediaStreamTrack.getSettings?.() ?? {};
    // A capture that already has the preset's size, such as 1280 by 720 for `h720`, isn't
    // constrained again. The effect runs only for a new track or resolution, so it doesn't undo a
    // watchdog downgrade until one of them changes.
    if (settings.width === preset.width && settings.height === preset.height) return;
    void localShare.mediaStreamTrack
      .applyConstraints({ width: preset.width, height: preset.height })
      // A capture that refuses the size keeps sending the one it has.
      .catch(() => {});
  }, [localShare, resolution]);

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!track.publication?.trackSid) return null;
  const indicator = isLocal ? (
    <LocalScreenShareIndicator key="share" />
  ) : (
    <RemoteShareIndicator key="share" track={track} />
  );
  return (
    <ParticipantCard
      participant={track.participant}
      source={track.source}
      activeLayout={activeLayout}
      showIndicators={showIndicators}
      indicators={[indicator]}
      username={name}
      useZoomControl={useZoomControl}
      renderVideo={
        mediaTrack
          ? (style: CSSProperties, handlers) => <TrackVideo track={mediaTrack} style={style} {...handlers} />
          : undefined
      }
      data-test="share-card"
    />
  );
}
