/*
 * Shows the invitations tab, whose content depends on the kind of the current room. Invite rooms
 * get a form that creates one-time links with an expiry and a count; other rooms get the room
 * code, a copy button and messenger links, with a second block for viewers in a broadcast. The
 * form's state, its requests and the list of created links live in useCreateInvitations, while the
 * limits and input checks come from invitationRules. Copying reports its result through
 * notifications or a changed icon, so the copy promises are deliberately not awaited.
 */
import { dayjs } from '../../../base/services/dayjsCore';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useZvNotification } from '../../../base/notifications/useZvNotification';
import { copyToClipboard } from '../../../base/services/copyToClipboard';
import { TG_URL, WHATSAPP_URL } from '../../../base/startup/appLinks';
import { getNormalUrl } from '../../../base/router/deeplink';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppCell } from '../../../ui-kit/cells/AppCell';
import { AppDatePickerV2 } from '../../../ui-kit/controls/AppDatePickerV2';
import { AppForm } from '../../../ui-kit/forms/AppForm';
import { AppFormItemV2 } from '../../../ui-kit/forms/AppFormItem';
import { AppInputV2 } from '../../../ui-kit/forms/AppInputV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { useSliceSelector } from '../../engine/slices/hooks';
import {
  selectCurrentRoomId,
  selectIsBroadcastRoom,
  selectIsInviteRoom,
} from '../../engine/slices/roomSelectors';
import { getBroadcastViewerLink } from '../broadcastViewerLink';
import { copyToClipboardLink, notifyCopyFailed } from '../copyToClipboardLink';
import { meetingLink } from '../useAutoCopyToClipboardLink';
import {
  acceptsCountKey,
  acceptsCountPaste,
  checkInvitesCount,
  disabledTimesOf,
  EXPIRED_NAME,
  INVITE_DATE_FORMAT,
  INVITES_COUNT_NAME,
  isDayDisabled,
  isExpiryValid,
  MAX_INVITES,
  MIN_INVITES,
  messengerLink,
} from './invitationRules';
import { useCreateInvitations, type CreatedInvitation } from './useCreateInvitations';

/**
 * Builds the same invitation in two forms, a room path with a query and the query alone, and gives
 * both to getNormalUrl. The ids are encoded, so an id such as `a&b` becomes `a%26b` and does not
 * split the query.
 */
const inviteLink = (roomId: string, inviteId: string) =>
  getNormalUrl(
    `/room/${encodeURIComponent(roomId)}?invite=${encodeURIComponent(inviteId)}`,
    `?invite=${encodeURIComponent(inviteId)}`,
  );

/**
 * The input is disabled and merely displays the code, so the click to copy sits on the span around
 * it.
 */
function RoomCodeField({ roomId }: { roomId: string }) {
  const { t } = useTranslation();
  const { notifications } = useZvNotification();
  // Success and refusal are two arguments of one `then`, so notifyCopyFailed answers a failed copy
  // and not an error thrown while showing the success message.
  const copy = () =>
    void copyToClipboard(roomId).then(
      () => notifications.info({ key: 'copyRoomId', message: t('notifications.roomIdCopied'), duration: 2 }),
      () => notifyCopyFailed(notifications, 'copyRoomId'),
    );
  return (
    <AppFormItemV2 label={t('room.roomCode')}>
      <span onClick={copy} data-test="room-code" style={{ display: 'block', cursor: 'pointer' }}>
        <AppInputV2 disabled value={roomId} prefix={<AppIcon type="iconSquareDoubledUpRight" size={24} />} />
      </span>
    </AppFormItemV2>
  );
}

/**
 * `as const` keeps the names as literals, which lets one name serve as key, title, test id and
 * icon type. The anchor is the tab stop; the button inside has tabIndex -1, so the keyboard does
 * not stop twice on the same link.
 */
function Messengers({ link }: { link: string }) {
  return (
    <Pair>
      {(
        [
          ['telegram', TG_URL],
          ['whatsapp', WHATSAPP_URL],
        ] as const
      ).map(([name, base]) => (
        <a
          key={name}
          href={messengerLink(base, link)}
          target="_blank"
          rel="noreferrer"
          title={name}
          data-test={`share-${name}`}
        >
          <AppButtonV2
            type="primaryInvert"
            size="large52"
            fullWidth
            iconType={name}
            aria-label={name}
            tabIndex={-1}
          />
        </a>
      ))}
    </Pair>
  );
}

export function LinkInvitations() {
  const { t } = useTranslation();
  const { notifications } = useZvNotification();
  // Hooks can't be skipped while no room is set, so an empty id stands in and the links are still
  // built.
  const roomId = useSliceSelector(selectCurrentRoomId) ?? '';
  const broadcast = useSliceSelector(selectIsBroadcastRoom);
  const link = meetingLink(roomId);
  // A refusal is told by copyToClipboardLink itself.
  const copy = (value: string) => void copyToClipboardLink(value, notifications).catch(() => undefined);
  return (
    <Column>
      <RoomCodeField roomId={roomId} />
      <AppButtonV2
        type="primary"
        size="large52"
        fullWidth
        onClick={() => copy(link)}
        data-test="copy-meeting-link"
      >
        {t('buttons.copyLink')}
      </AppButtonV2>
      <Messengers link={link} />
      {broadcast && (
        <>
          <AppTextV2 $block>{t('labels.forViewers')}</AppTextV2>
          <RoomCodeField roomId={roomId} />
          <AppButtonV2
            type="primary"
            size="large52"
            fullWidth
            onClick={() => copy(getBroadcastViewerLink(roomId))}
          >
            {t('buttons.copyLink')}
          </AppButtonV2>
          <Messengers link={link} />
        </>
      )}
    </Column>
  );
}

/**
 * `title` is the invitation's id: it is shown as text and also goes into the link. `date` is
 * already formatted and is printed as it comes.
 */
export function InvitationItem({ title, date }: CreatedInvitation) {
  const { t } = useTranslation();
  const { notifications } = useZvNotification();
  const roomId = useSliceSelector(selectCurrentRoomId) ?? '';
  // Belongs to this row and is never set back, so the check mark stays until the row unmounts.
  // Several rows can show it at once.
  const [copied, setCopied] = useState(false);
  // After a refusal the icon stays as it was. The empty handler keeps the rejection from surfacing
  // as unhandled.
  const copy = () =>
    void copyToClipboardLink(inviteLink(roomId, title), notifications).then(
      () => setCopied(true),
      () => undefined,
    );
  return (
    <AppCell
      data-test="invitation-item"
      itemRight={
        <button
          type="button"
          onClick={copy}
          aria-label={t('buttons.copyLink')}
          style={{ background: 'none', border: 0, cursor: 'pointer' }}
        >
          <AppIcon
            type={copied ? 'iconCheckmark' : 'iconSquareDoubledDownLeft'}
            size={24}
            color={copied ? 'textIconElementSuccess' : 'textIconElementPrimary'}
          />
        </button>
      }
    >
      <AppTextV2 $block>{title}</AppTextV2>
      <AppTextV2 $block $color="textIconElementSecondary">
        {t('fields.untilDate', { date })}
      </AppTextV2>
    </AppCell>
  );
}

export function UniqInvitations() {
  const { t } = useTranslation();
  const { form, invitations, isLoading, hasFieldsValue, handleDelete, handleSubmit } = useCreateInvitations();
  // The day being looked at in the open picker, which may differ from the form's value. It is kept
  // apart because the closed hours and minutes depend on it before anything is confirmed.
  const [picked, setPicked] = useState<dayjs.Dayjs | null>(null);
  // Chooses the single button at the bottom. An empty list offers generating; a filled list offers
  // clearing, until hasFieldsValue turns true and generating returns.
  const generate = invitations.length === 0 || hasFieldsValue;
  return (
    <AppForm form={form} layout="vertical" requiredMark={false} data-test="uniq-invitations">
      <Fields>
        <AppFormItemV2
          name={EXPIRED_NAME}
          label={t('labels.untilDate')}
          style={{ flex: 1 }}
          rules={[
            { required: true, message: t('errors.requiredAlt') },
            {
              // An empty value passes here because the `required` rule above already reports it;
              // otherwise two messages would appear. The time is read at each check, so 12:31
              // picked at 12:30 is refused if the check runs at 12:32. This matters because the
              // calendar itself leaves days open up to 24 hours back.
              validator: (_, value) =>
                !value || isExpiryValid(value, Date.now())
                  ? Promise.resolve()
                  : Promise.reject(new Error(t('errors.expiryPassed'))),
            },
          ]}
        >
          <AppDatePickerV2
            showTime
            showNow={false}
            format={INVITE_DATE_FORMAT}
            placeholder={t('fields.selectDate')}
            disabledDate={(current) => isDayDisabled(current, Date.now())}
            disabledTime={() => disabledTimesOf(picked, dayjs())}
            onCalendarChange={(value) => setPicked(dayjs.isDayjs(value) ? value : null)}
            data-test="invite-expiry"
          />
        </AppFormItemV2>
        <AppFormItemV2
          name={INVITES_COUNT_NAME}
          label={t('labels.count')}
          style={{ width: 113 }}
          rules={[
            {
              // checkInvitesCount returns either a count or a problem, and the presence of `count`
              // tells them apart. For example '101' gives the problem 'max' and the message with
              // MAX_INVITES, while '0' gives 'min'.
              validator: (_, value) => {
                const checked = checkInvitesCount(value);
                if ('count' in checked) return Promise.resolve();
                const message =
                  checked.problem === 'required'
                    ? t('errors.required', { fieldName: t('fields.countInvites') })
                    : checked.problem === 'min'
                      ? t('errors.linkMin', { count: MIN_INVITES, postProcess: 'interval' })
                      : t('errors.linkMax', { count: MAX_INVITES, postProcess: 'interval' });
                return Promise.reject(new Error(message));
              },
            },
          ]}
        >
          <AppInputV2
            allowClear
            inputMode="numeric"
            placeholder={t('fields.untilDate', { date: MAX_INVITES })}
            data-test="invite-count"
            onKeyDown={(event) => {
              // Stops the character before it reaches the field. Text can enter by other ways than
              // keys, so the validator above still has the last word.
              if (!acceptsCountKey(event)) event.preventDefault();
            }}
            onPaste={(event) => {
              // A paste is taken whole or not at all: '50' goes in, '5 0' leaves the field
              // unchanged.
              if (!acceptsCountPaste(event.clipboardData.getData('text/plain'))) event.preventDefault();
            }}
          />
        </AppFormItemV2>
      </Fields>
      {invitations.length > 0 && (
        <List>
          {invitations.map((invitation) => (
            <InvitationItem key={invitation.title} {...invitation} />
          ))}
        </List>
      )}
      <Bar>
        {generate ? (
          <AppButtonV2
            type="primary"
            size="large52"
            fullWidth
            loading={isLoading}
            onClick={() => void handleSubmit()}
            data-test="invite-generate"
          >
            {t('buttons.generate')}
          </AppButtonV2>
        ) : (
          <AppButtonV2
            type="primaryInvert"
            size="large52"
            fullWidth
            loading={isLoading}
            onClick={() => void handleDelete()}
            data-test="invite-clear"
          >
            {t('buttons.clear')}
          </AppButtonV2>
        )}
      </Bar>
    </AppForm>
  );
}

/** The participants panel's invitations tab. */
export function Invitations() {
  const { t } = useTranslation();
  // Tested before `broadcast`, so a room that is both shows the one-time links and not the general
  // ones.
  const inviteRoom = useSliceSelector(selectIsInviteRoom);
  const broadcast = useSliceSelector(selectIsBroadcastRoom);
  return (
    <Tab data-test="invitations">
      {inviteRoom ? (
        <>
          <AppTitleV2 level={5}>{t('participants.generateUniqInvites')}</AppTitleV2>
          <AppTextV2 $block $color="textIconElementSecondary">
            {t('participants.createManyUniqLinks')}
          </AppTextV2>
          <UniqInvitations />
        </>
      ) : (
        <>
          <AppTitleV2 level={5}>
            {t(broadcast ? 'labels.forOwnerAndParticipants' : 'recent.generalLink')}
          </AppTitleV2>
          <LinkInvitations />
        </>
      )}
    </Tab>
  );
}

/**
 * `relative` makes this the box that Bar is placed against, and the minimum height keeps Bar at
 * the panel's bottom when the list is short. The 100px of bottom padding leaves room for Bar,
 * which takes no space itself; with less, the last invitations could end up under the button.
 */
const Tab = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  gap: 12px;
  min-height: 100%;
  padding: 0 24px 100px;
`;

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
`;

/**
 * Both anchors grow from the same zero basis and so share the width equally.
 */
const Pair = styled.div`
  display: flex;
  gap: 12px;
  & > a {
    flex: 1;
  }
`;

const Fields = styled.div`
  display: flex;
  gap: 12px;
`;

const List = styled.div`
  margin-top: 16px;
`;

/**
 * Out of the flow, measured from the nearest positioned ancestor. The side offsets repeat Tab's
 * 24px padding, so change the two together to keep the button in line with the fields.
 */
const Bar = styled.div`
  position: absolute;
  left: 24px;
  right: 24px;
  bottom: 24px;
`;
