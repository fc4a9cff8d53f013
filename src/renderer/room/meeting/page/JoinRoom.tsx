import { memo, useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { ROOM_TYPE_WEBINAR } from '../../../api/room/roomTypes';
import { selectIsAuth } from '../../../api/auth/authSlice';
import { Page } from '../../../base/router/Page';
import { afterFirstScreen, firstScreenUsable } from '../../../base/startup/firstScreen';
import { preJoinShown } from '../../../base/startup/warmUpGate';
import { selectIsZvLogin, setLoginType } from '../../../base/store/parloAuthSlice';
import { checkboxPart, LateCheckbox, useArrivedPart } from '../../../ui-kit/controls/lateControls';
import { JoinWrapper } from '../join/JoinWrapper';
import { useDisplayNameForm } from '../join/useDisplayNameForm';
import { useJoinFunctionality } from '../join/useJoinFunctionality';
import { holdMediaClient } from '../../engine/devices/mediaClient';
import { canShareAudio, canShareVideo } from '../../engine/permissions/permissions';
import { selectCanModerateRoom, selectPermissions } from '../../engine/permissions/permissionSelectors';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { setAudioEnabled, setVideoEnabled } from '../../engine/slices/mediaSlice';
import { selectMeId, selectMeInfo } from '../../engine/slices/meSlice';
import { setGivenAnalyticsAgreement } from '../../engine/slices/roomSlice';
import { selectGivenAnalyticsAgreement } from '../../engine/slices/roomSelectors';

export const getJoinTitle = (webinar: boolean, broadcast: boolean | undefined) =>
  broadcast ? 'modals.joinBroadcastTitle' : webinar ? 'modals.joinWebinarTitle' : 'modals.joinRoomTitle';

// A page opened here starts its previews' media client once Join is usable, so Join comes first;
// after another first screen it starts at once.
holdMediaClient(afterFirstScreen());

/** The longest the warm-ups wait for Join. */
const JOIN_WAIT_CEILING_MS = 10_000;

export interface JoinRoomProps {
  roomId: string;
  errors?: ReactNode;
  permissionError?: boolean;
}

/** The pre-join screen: display name, consent, media switches and the entry countdown. */
export const JoinRoom = memo(function JoinRoom({ roomId, errors, permissionError = false }: JoinRoomProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const navigate = useNavigate();
  const me = useSliceSelector(selectMeInfo);
  const meId = useSliceSelector(selectMeId);
  const isZvLogin = useSliceSelector(selectIsZvLogin);
  const isAuth = useSliceSelector(selectIsAuth);
  const canModerate = useSliceSelector(selectCanModerateRoom);
  const rights = useSliceSelector(selectPermissions);
  const agreed = useSliceSelector(selectGivenAnalyticsAgreement) === true;
  const { room, isLoading, setIsSaveDisplayName, onFinish, joinCountdown } = useJoinFunctionality(roomId);
  // Join waits for the consent box a room asks for; one whose code fails to come leaves consent not given.
  const consentBox = useArrivedPart(checkboxPart, !!room?.requiredAnalyticsAgreement);
  const consentShown = !room?.requiredAnalyticsAgreement || !!consentBox.part || consentBox.failed;
  // The screen is usable with its Join, not while the room is still read: the warm-ups wait for it.
  useEffect(() => {
    if (!isLoading) firstScreenUsable();
  }, [isLoading]);
  // While Join waits to be pressed, the effects' warm-up stays back: once begun it would hold the join.
  useEffect(() => preJoinShown(), []);
  // A room that never arrives still lets them run, only later.
  useEffect(() => {
    const ceiling = setTimeout(firstScreenUsable, JOIN_WAIT_CEILING_MS);
    return () => clearTimeout(ceiling);
  }, []);
  const webinar = room?.roomType === ROOM_TYPE_WEBINAR;
  const isOwner = !!room?.ownerId && room.ownerId === meId;
  const locked = webinar && !isOwner && !canModerate;
  const mayVideo = canShareVideo(rights);
  const mayAudio = canShareAudio(rights);

  // A webinar listener keeps only the devices the rights allow.
  useEffect(() => {
    if (!locked) return;
    if (!mayVideo) dispatch(setVideoEnabled(false));
    if (!mayAudio) dispatch(setAudioEnabled(false));
  }, [locked, mayVideo, mayAudio, dispatch]);

  const { formEl, handleSubmit } = useDisplayNameForm({
    onFinish: (name) => (joinCountdown === 0 ? onFinish(name) : undefined),
    onCheckboxChange: setIsSaveDisplayName,
    defaultDisplayName: typeof me.displayName === 'string' ? me.displayName : '',
    displayCheckbox: isZvLogin,
    formErrorEl: room?.requiredAnalyticsAgreement ? (
      <LateCheckbox
        data-test="save-analytics-checkbox"
        checked={agreed}
        onChange={(event) => dispatch(setGivenAnalyticsAgreement(event.target.checked))}
      >
        {t('modals.joinRoomAnalyticsAgreement')}
      </LateCheckbox>
    ) : null,
  });

  const onBackClick = () => {
    if (isZvLogin && !isAuth) dispatch(setLoginType('none'));
    else void navigate(Page.home);
  };

  return (
    <section data-test="join-room">
      <JoinWrapper
        title={t(getJoinTitle(webinar, room?.broadcastEnabled))}
        subtitle={room?.title || t('modals.joinRoomSubtitle')}
        formElements={formEl}
        countdown={joinCountdown}
        disabledMedia={locked}
        disabledSubmit={permissionError || joinCountdown !== 0}
        loading={isLoading || !consentShown}
        onSubmit={() => void handleSubmit()}
        onBackClick={onBackClick}
        errors={errors}
      />
    </section>
  );
});
