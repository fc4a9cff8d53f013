/*
 * Shows the pre-join layout in a locked state while the user waits for admission. The name form is
 * disabled, the media buttons are locked and the join button spins; going back opens the exit
 * question instead of leaving at once. Admission arrives through the store: when the user's
 * waiting flag becomes false, the waiting flag of the room is cleared and the join sound plays.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { playJoinAudio } from '../../engine/devices/joinAudio';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import type { MediaState } from '../../engine/slices/mediaSlice';
import { selectMeWaiting } from '../../engine/slices/meSlice';
import { setWithWaitingModal } from '../../engine/slices/roomSlice';
import { selectRoomDisplayName } from '../../engine/slices/roomSelectors';
import { JoinWrapper } from './JoinWrapper';
import { useDisplayNameForm } from './useDisplayNameForm';
import { lateView } from '../../stage/late/lateView';

// The leaving question's code comes when it is first asked.
const WaitingExitModal = lateView(
  () => import('./WaitingExitModal').then((part) => part.WaitingExitModal),
  null,
  ({ isDisplay }) => isDisplay,
);

/**
 * The form is disabled here and has nothing to hand on, but its hook is still given a finish
 * handler.
 */
const noop = () => {};

/** Shown inside the meeting until a moderator admits the user. */
export function WaitingRoom() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const store = useStore<{ media: MediaState }>();
  const displayName = useSliceSelector(selectRoomDisplayName);
  const waiting = useSliceSelector(selectMeWaiting);
  const [exitOpen, setExitOpen] = useState(false);
  // Lets admission be handled once per mount, even if the effect runs again while waiting is still
  // false. A ref is enough, as nothing drawn depends on it.
  const admitted = useRef(false);
  const { formEl } = useDisplayNameForm({
    onFinish: noop,
    defaultDisplayName: displayName ?? '',
    displayCheckbox: false,
    isDisabled: true,
  });

  useEffect(() => {
    // Compared with false itself: an undefined flag means the state is not known yet and must not
    // count as admission.
    if (waiting !== false || admitted.current) return;
    admitted.current = true;
    dispatch(setWithWaitingModal(false));
    // Read from the store at this moment rather than selected, so a change of output device
    // neither redraws the screen nor reruns the effect.
    void playJoinAudio(store.getState().media.audioOutputDeviceId);
  }, [waiting, dispatch, store]);

  // Clears the flag on unmount too, which covers leaving without having been admitted.
  useEffect(() => () => void dispatch(setWithWaitingModal(false)), [dispatch]);

  return (
    <div data-test="waiting-room">
      <JoinWrapper
        title={<AppTitleV2 level={3}>{t('room.youInWaiting')}</AppTitleV2>}
        subtitle={
          <AppTextV2 $size="small" $color="textIconElementSecondary" $block>
            {t('room.youInWaitingDescription')}
          </AppTextV2>
        }
        formElements={formEl}
        disabledMedia
        loading
        countdown={0}
        onBackClick={() => setExitOpen(true)}
      />
      <WaitingExitModal isDisplay={exitOpen} onClose={() => setExitOpen(false)} />
    </div>
  );
}
