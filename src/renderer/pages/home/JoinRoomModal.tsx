/*
 * Lets the user enter a meeting from a typed code or a pasted link. The raw text is reduced to a
 * room id and an optional invitation, checked locally, and then sent as a join request. Success
 * records the room, reports the event and navigates; a refusal for want of an account opens the
 * sign-in dialog, and other refusals show under the field. Local state and the mutation's state
 * both feed the field's error look, so both are cleared once the dialog has closed.
 */
import type { InputRef } from 'antd';
import { useMemo, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { ApiErrorMessage } from '../../api/errors/errorMessages';
import { skipApiError } from '../../api/errors/errorTexts';
import { useHandleMError } from '../../api/errors/useHandleError';
import { useJoinRoomMutation } from '../../api/room/roomApi';
import { Page } from '../../base/router/Page';
import { zvaService } from '../../base/services/zvaInstance';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { FeatureType, selectFeatures } from '../../room/engine/feature/featureSlice';
import { isValidRoomId } from '../../room/meeting/page/roomId';
import { setLastJoinedRoomId } from '../../room/engine/slices/meSlice';
import {
  selectAlwaysEnabledCamera,
  selectAlwaysEnabledMicrophone,
} from '../../room/engine/slices/settingsSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';
import { AppPlainErrorV2 } from '../../ui-kit/forms/AppPlainErrorV2';
import type { AppModalV2Props } from '../../ui-kit/modals/modalProps';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { media } from '../../ui-kit/theme/media';
import { AuthRequiredModal } from '../version/AuthRequiredModal';
import { getRoomId, isBroadcastLink, splitJoinText } from './joinTarget';
import { MeetingModal } from './planningEntries';
import { JOINED_ROOM_STATE } from './roomRouteState';

/**
 * The two omitted members are declared again as required; the remaining modal props are passed on,
 * but the dialog's own settings are applied after them and win.
 */
export interface JoinRoomModalProps extends Omit<AppModalV2Props, 'open' | 'onCancel'> {
  open: boolean;
  onCancel: () => void;
}

const Content = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  padding-top: 24px;
  @media ${media.md} and (max-width: 1279.98px) {
    align-items: stretch;
    justify-content: center;
  }
`;

/**
 * The tripled & raises the selector's weight above the title's own styles.
 */
const Heading = styled(AppTitleV2)`
  &&& {
    margin-bottom: 16px;
    text-align: left;
    @media ${media.sm} {
      text-align: center;
    }
  }
`;

const Submit = styled.div`
  margin-top: 66px;
  @media ${media.md} {
    margin-top: 32px;
  }
`;

/** The return link after sign-in: the checked room id and its invitation, each encoded. */
const signInLink = (roomId: string, inviteId: string | undefined) =>
  `${Page.room}/${encodeURIComponent(roomId)}` +
  (inviteId === undefined ? '' : `?invite=${encodeURIComponent(inviteId)}`);

/** Enter a meeting by its code or a pasted link. */
export function JoinRoomModal({ open, onCancel, ...modalProps }: JoinRoomModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const features = useAppSelector(selectFeatures);
  // Microphone and camera settings are read only for the event sent after joining; they do not
  // affect the join itself.
  const audio = useAppSelector(selectAlwaysEnabledMicrophone);
  const video = useAppSelector(selectAlwaysEnabledCamera);
  const input = useRef<InputRef>(null);
  const [link, setLink] = useState('');
  // What is wrong with the text before anything is sent: nothing there, or no id the service makes.
  const [fieldError, setFieldError] = useState<'fields.enterData' | 'errors.meetingNotFound' | null>(null);
  // Each refusal for want of an account opens the sign-in dialog afresh.
  const [authAsked, setAuthAsked] = useState<{ count: number; link?: string }>({ count: 0 });
  // The missing-account refusal is passed as skipError because the sign-in dialog answers it.
  const [joinRoom, { isLoading, isError, error, reset }, errorElement] = useHandleMError(
    useJoinRoomMutation,
    {
      showErrorInPoppa: false,
      skipError: ApiErrorMessage.USER_NOT_ZV_AUTHORIZED,
      plainErrorElement: 'textV2Left',
    },
  );

  const roomIdText = useMemo(() => getRoomId(link), [link]);
  // The strict comparison treats an absent feature flag as off. The result only picks the page to
  // open; the join request is the same either way.
  const broadcast = isBroadcastLink(link, roomIdText, features[FeatureType.broadcast] === true);

  const submit = async () => {
    const target = splitJoinText(roomIdText);
    // Nothing to join, or an id the service never makes: refused before anything is sent.
    if (link === '') {
      // This looks at the raw text, so a link with an empty room part passes here and is refused
      // by the id check below.
      setFieldError('fields.enterData');
      return;
    }
    if (!isValidRoomId(target.roomId)) {
      setFieldError('errors.meetingNotFound');
      return;
    }
    // The body leaves inviteId out altogether when the text carried no invitation.
    const result = await joinRoom({
      roomId: target.roomId,
      roomServiceJoinRoomBody: target.inviteId === undefined ? {} : { inviteId: target.inviteId },
    });
    // The mutation reports failure in its result instead of throwing, so without this branch a
    // refused join would go on to navigate.
    if ('error' in result) {
      if (skipApiError(result.error, ApiErrorMessage.USER_NOT_ZV_AUTHORIZED)) {
        // The raised count is the sign-in dialog's key, so a second refusal mounts a new dialog
        // even if the first was dismissed. The link ends in abc-def?invite=XyZ for the example
        // above, and has no query without an invitation.
        setAuthAsked(({ count }) => ({ count: count + 1, link: signInLink(target.roomId, target.inviteId) }));
      }
      return;
    }
    // Reached only once the service has accepted the join, so a refused room is never stored as
    // the last one joined.
    dispatch(setLastJoinedRoomId(target.roomId));
    zvaService.homeEvent('link_meeting_create_ok', {
      meeting_id: target.roomId,
      entry_settings: { audio, video },
    });
    const page = broadcast ? Page.broadcast : Page.room;
    // The address carries just the room id; the invitation was already used in the request.
    void navigate(`${page}/${target.roomId}`, { state: JOINED_ROOM_STATE });
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setLink(event.target.value);
    // Typing clears only the local error. A refusal from the service stays under the field until
    // the next attempt.
    setFieldError(null);
  };

  // Keeps the field from turning red when the sign-in dialog is the answer.
  const notAuthorized = isError && skipApiError(error, ApiErrorMessage.USER_NOT_ZV_AUTHORIZED);

  return (
    <MeetingModal
      {...modalProps}
      open={open}
      width={508}
      modalSize="S"
      destroyOnHidden
      onCancel={onCancel}
      afterOpenChange={(opened) => {
        // Focus waits until the opening has finished.
        if (opened) input.current?.focus();
      }}
      afterClose={() => {
        // This state lives outside the content that destroyOnHidden removes, so it has to be
        // cleared by hand, or the old text and refusal would greet the next opening. A count of 0
        // also takes the sign-in dialog away.
        setLink('');
        setFieldError(null);
        setAuthAsked({ count: 0 });
        reset();
      }}
      footer={null}
      data-test="join-room-modal"
    >
      <Content data-test="join-room-modal">
        <Heading level={2}>{t('home.joinLinkTitle')}</Heading>
        <AppInputV2
          ref={input}
          value={link}
          autoCapitalize="off"
          disabled={isLoading}
          status={fieldError || (isError && !notAuthorized) ? 'error' : undefined}
          data-test="code-or-link-field"
          aria-label={t('home.joinLinkTitle')}
          onChange={onChange}
          onPressEnter={() => void submit()}
        />
        {fieldError ? <AppPlainErrorV2 text={t(fieldError)} data-test="join-empty-error" /> : errorElement}
        <Submit>
          <AppButtonV2
            type="primary"
            size="large52"
            fullWidth
            loading={isLoading}
            data-test="join-room-button"
            onClick={() => void submit()}
          >
            {t('home.connect')}
          </AppButtonV2>
        </Submit>
      </Content>
      {authAsked.count > 0 && <AuthRequiredModal key={authAsked.count} link={authAsked.link} />}
    </MeetingModal>
  );
}
