/*
 * Chooses and draws the card for one slot of the stage: a screen share, the user's own card or a
 * remote participant's. CommonRoomCard makes the choice and wraps the result in the track context.
 * The own and remote cards gather state from the slices and the participant's snapshot, then pass
 * it to the same ParticipantCard, along with a function that draws the video. The own card draws
 * the track it finds at render time, while the remote card follows the publication, so its track
 * can arrive later.
 */
import { Track, VideoPresets, VideoQuality, type Participant } from 'livekit-client';

import { memo, useEffect, type ReactNode } from 'react';

import { UserAvatarV2 } from '../../../ui-kit/primitives/UserAvatarV2';

import type { TrackSlot } from '../../engine/layout';
import { useLiveKitRoom, useRoom } from '../../engine/room/roomContexts';

import { useSliceSelector } from '../../engine/slices/hooks';

import { selectParticipantById, selectRoomDisplayName } from '../../engine/slices/roomSelectors';
import {
  LocalCamIndicator,
  LocalMicIndicator,
  LocalScreenShareIndicator,
} from '../indicators/localIndicators';

import { ParticipantHandControl } from '../indicators/ParticipantHandControl';

import { useRemoteParticipantIndicators } from '../indicators/useRemoteParticipantIndicators';

import { ShareStreamCard } from '../share/ShareStreamCard';

import { ParticipantCard } from './ParticipantCard';

import { useParticipantSnapshot } from './participantState';

import { RoomCardWrapper } from './RoomCardWrapper';

import { TrackVideo } from './TrackVideo';

import { useAdaptiveVideoQualityControl } from './useAdaptiveVideoQualityControl';

import { useRemoteDisplayName } from './useRemoteDisplayName';
import {
  selectActiveSharingDeviceId,
  selectAudioIsEnabledAndHasRights,
  selectCameraResolution,
  selectExtendedParticipant,
  selectIsActiveLayout,
  selectMeInfo,
  selectTrafficSaving,
  selectVideoEffectsLoading,
  selectVideoIsEnabledAndHasRights,
} from '../stageSelectors';

export interface CardProps {
  track: TrackSlot;
  /**
   * Left undefined, it means different things: LocalParticipantCard then shows indicators only
   * while some participant is expanded, RemoteParticipantCard shows them by default.
   */
  showIndicators?: boolean;
  useZoomControl?: boolean;
}

/**
 * Reads the track at render time and gives undefined when there is none, so the caller has to
 * redraw once a track appears. In the own card the participant snapshot brings that redraw.
 */
const renderSlotVideo = (slot: TrackSlot) => {
  const track = slot.publication?.track;
  if (!track) return undefined;
  return (style: React.CSSProperties, handlers: object | undefined) => (
    <TrackVideo track={track} style={style} {...handlers} />
  );
};

/**
 * A remote camera's element is there before its track: the track comes once the room connects, and
 * is shown then without waiting for the stage to redraw.
 */
const renderRemoteVideo = ({ publication }: TrackSlot) =>
  publication &&
  ((style: React.CSSProperties, handlers: object | undefined) => (
    <TrackVideo publication={publication} style={style} {...handlers} />
  ));

type ResolutionName = keyof typeof VideoPresets;
/**
 * Narrows the setting's string to a preset key, so the effect below can look it up and skip a
 * value that names no preset.
 */
const isPreset = (name: string): name is ResolutionName => name in VideoPresets;

export function LocalParticipantCard({ track, showIndicators, useZoomControl }: CardProps) {
  const me = useSliceSelector(selectMeInfo);
  const roomName = useSliceSelector(selectRoomDisplayName);
  const videoOn = useSliceSelector(selectVideoIsEnabledAndHasRights);
  const audioOn = useSliceSelector(selectAudioIsEnabledAndHasRights);
  const sharing = !!useSliceSelector(selectActiveSharingDeviceId);
  const effectsLoading = useSliceSelector(selectVideoEffectsLoading);
  const resolution = useSliceSelector(selectCameraResolution);
  const anyExpanded = !!useSliceSelector(selectExtendedParticipant);
  const activeLayout = useSliceSelector(selectIsActiveLayout);
  const room = useRoom();
  // A counter that grows with publication and track events. Subscribing redraws the card, and the
  // effect below uses the number as a trigger.
  const { tracks } = useParticipantSnapshot(track.participant);
  // The name chosen for this room wins over the profile name; an empty string counts as not set.
  const name = roomName || me.displayName || '';
  // Stays undefined for any source but the camera, so the camera resolution is not applied to
  // another kind of track.
  const cameraTrack = track.source === Track.Source.Camera ? track.publication?.track : undefined;
  const muted = track.publication?.isMuted;

  // `muted` and `tracks` are not read inside but must stay in the dependencies. After unmuting or
  // republishing, the same track object may carry a new media track, which would lack the chosen
  // size.
  useEffect(() => {
    if (!cameraTrack || typeof resolution !== 'string' || !isPreset(resolution)) return;
    // For example, 'h720' gives 1280 by 720.
    const { width, height } = VideoPresets[resolution].resolution;
    // A camera that refuses the size keeps sending the one it has.
    void cameraTrack.mediaStreamTrack?.applyConstraints?.({ width, height })?.catch(() => {});
  }, [cameraTrack, resolution, muted, tracks]);

  const indicators: ReactNode[] = [];
  if (sharing) indicators.push(<LocalScreenShareIndicator key="share" />);
  if (!audioOn) indicators.push(<LocalMicIndicator key="mic" />);
  if (!videoOn) indicators.push(<LocalCamIndicator key="cam" />);

  // An expanded participant anywhere turns the indicators on, even if the caller passed false. The
  // loading state also covers the gap in which video is switched on but the slot has no
  // publication yet. The hand control needs both a raised hand and a room.
  return (
    <ParticipantCard
      participant={track.participant}
      source={track.source}
      activeLayout={activeLayout}
      showIndicators={anyExpanded || showIndicators}
      indicators={indicators}
      username={name}
      avatar={<UserAvatarV2 displayName={name} src={me.avatarUrl} noHover />}
      showPlaceholder={!videoOn}
      facingMode="user"
      effectsLoading={effectsLoading || (videoOn && !track.publication)}
      useZoomControl={useZoomControl}
      renderVideo={renderSlotVideo(track)}
      renderAddons={() =>
        me.handRaisedTS && room ? <ParticipantHandControl participantId={me.userID ?? ''} /> : null
      }
      data-test="participant-view-block"
    />
  );
}

export interface RemoteCardProps extends CardProps {
  /**
   * Only remote cards take this: it is passed to the quality control hook, and the own card has no
   * use for it.
   */
  videoQuality?: VideoQuality;
}

export function RemoteParticipantCard({
  track,
  showIndicators = true,
  useZoomControl,
  videoQuality = VideoQuality.HIGH,
}: RemoteCardProps) {
  const { liveKitRoom } = useLiveKitRoom();
  const participant = track.participant as Participant;
  const name = useRemoteDisplayName(track);
  // May be undefined when the slices hold no record for this identity. The card is still drawn
  // then, without an avatar picture or a hand control.
  const record = useSliceSelector((state) => selectParticipantById(state)[participant.identity]);
  const trafficSaving = useSliceSelector(selectTrafficSaving);
  const activeLayout = useSliceSelector(selectIsActiveLayout);
  const { isCameraEnabled } = useParticipantSnapshot(participant);
  const indicators = useRemoteParticipantIndicators({
    participant,
    hideHandIndicator: true,
    hideRecordingIndicator: true,
    hideTranscribingIndicator: true,
  });
  useAdaptiveVideoQualityControl({ remoteP: participant, liveKitRoom, videoQuality });
  // Traffic saving hides the picture even when the camera is on: with true and an enabled camera
  // this is still true, and no video element is rendered.
  const placeholder = trafficSaving || !isCameraEnabled;
  return (
    <ParticipantCard
      participant={participant}
      source={track.source}
      activeLayout={activeLayout}
      showIndicators={showIndicators}
      indicators={indicators}
      username={name}
      avatar={<UserAvatarV2 displayName={name} src={record?.avatarUrl} noHover />}
      showPlaceholder={placeholder}
      useZoomControl={useZoomControl}
      // Nothing is attached while the placeholder shows, so adaptive stream pauses the video.
      renderVideo={placeholder ? undefined : renderRemoteVideo(track)}
      renderAddons={() => (record ? <ParticipantHandControl participantId={participant.identity} /> : null)}
      data-test="participant-view-block"
    />
  );
}

export interface CommonRoomCardProps {
  track: TrackSlot | undefined;
  /**
   * Matters only for the own card when `showIndicators` is undefined: with 1 track the indicators
   * default to off, with 2 to on. An explicit false is kept, because `??` replaces only null and
   * undefined.
   */
  tracksLength: number;
  showIndicators?: boolean;
  useZoomControl?: boolean;
  videoQuality?: VideoQuality;
}

/** The card for a slot: share, own or remote. */
export const CommonRoomCard = memo(function CommonRoomCard({
  track,
  tracksLength,
  showIndicators,
  useZoomControl = false,
  videoQuality = VideoQuality.HIGH,
}: CommonRoomCardProps) {
  // Must stay above the early return, since React needs the same hooks on every render, with or
  // without a slot.
  const { liveKitRoom } = useLiveKitRoom();
  // The source is tested before the identity, so the user's own screen share gets the share card,
  // not the own camera card.
  if (!track) return null;
  let card: ReactNode;
  if (track.source === Track.Source.ScreenShare)
    card = <ShareStreamCard track={track} showIndicators={showIndicators} useZoomControl={useZoomControl} />;
  else if (track.participant.identity === liveKitRoom.localParticipant.identity)
    card = (
      <LocalParticipantCard
        track={track}
        showIndicators={showIndicators ?? tracksLength > 1}
        useZoomControl={useZoomControl}
      />
    );
  else
    card = (
      <RemoteParticipantCard
        track={track}
        showIndicators={showIndicators ?? true}
        useZoomControl={useZoomControl}
        videoQuality={videoQuality}
      />
    );
  // The wrapper gets the same slot as the card, so components that read the context address the
  // track the card was chosen for.
  return <RoomCardWrapper track={track}>{card}</RoomCardWrapper>;
});
