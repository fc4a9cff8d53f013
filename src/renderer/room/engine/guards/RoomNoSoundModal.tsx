/*
 * Follows whether the room may play audio and opens a dialog when it may not. Status events pass
 * through a debounce into `canPlay`, whose change to false opens the dialog. Both the button and a
 * return to the page end in `resume`, which starts the audio, closes the dialog and clears the ref
 * that limits the asking.
 */
import { RoomEvent } from 'livekit-client';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { subscribe } from '../events/roomSubscriptions';
import { useLiveKitRoom } from '../room/roomContexts';
import { useRoomNotices } from '../services/roomNotices';

export const DEBOUNCE_DELAY = 3000;

/** Asks for one click when the platform blocks the meeting's audio playback. */
export function RoomNoSoundModal() {
  const { t } = useTranslation();
  const { mainRoom } = useLiveKitRoom();
  const notices = useRoomNotices();
  // Read without the debounce, so a room already blocked at mount opens the dialog at once.
  const [canPlay, setCanPlay] = useState(mainRoom.canPlaybackAudio);
  const [open, setOpen] = useState(false);
  const shownSinceWorked = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = (playing: boolean) => {
      // Each event restarts the wait, so a block that lifts within 3 s never reaches `canPlay`.
      clearTimeout(timer);
      timer = setTimeout(() => setCanPlay(playing), DEBOUNCE_DELAY);
    };
    // Catches a status that changed between rendering and subscribing, or that came with another
    // room.
    follow(mainRoom.canPlaybackAudio);
    const release = subscribe(mainRoom, RoomEvent.AudioPlaybackStatusChanged, follow);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [mainRoom]);

  useEffect(() => {
    if (canPlay) {
      shownSinceWorked.current = false;
    } else if (!shownSinceWorked.current) {
      // Stays set after a plain dismissal, so the same outage asks no second time.
      shownSinceWorked.current = true;
      setOpen(true);
    }
  }, [canPlay]);

  const resume = useCallback(async () => {
    try {
      await mainRoom.startAudio();
    } catch {
      notices.notify('error', { message: t('modals.noSoundError') });
    }
    // Runs after a failure too: the error notice then stands in for the dialog.
    setOpen(false);
    shownSinceWorked.current = false;
  }, [mainRoom, notices, t]);

  useEffect(() => {
    const retry = () => {
      // Asks the room itself, since `canPlay` can lag up to 3 s behind.
      if (!mainRoom.canPlaybackAudio) void resume();
    };
    document.addEventListener('visibilitychange', retry);
    window.addEventListener('pageshow', retry);
    return () => {
      document.removeEventListener('visibilitychange', retry);
      window.removeEventListener('pageshow', retry);
    };
  }, [mainRoom, resume]);

  return (
    <AppModalV2
      open={open}
      width={380}
      centered
      centerContent
      footer={null}
      closeIcon={false}
      onCancel={() => setOpen(false)}
    >
      <AppTitleV2 level={3} weight={400} $align="center">
        {t('modals.noSoundTitle')}
      </AppTitleV2>
      <AppButtonV2
        type="primary"
        size="midMedium"
        icon={<AppIcon type="soundVolume" />}
        autoFocus
        style={{ marginTop: 24 }}
        onClick={() => void resume()}
      >
        {t('modals.noSoundButton')}
      </AppButtonV2>
    </AppModalV2>
  );
}
