/*
 * Renders the home page's ways to start or enter a meeting and decides which dialog is showing. A
 * single state value names the open dialog, or is null for none, so opening one closes another.
 * Card clicks and the shell's menu events write that value, and the dialogs read it. The create
 * form's hook is called here, above the dialogs, so that the title and broadcast flag entered in
 * the settings dialog can be passed on to the planning dialog.
 */
import { Suspense, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { getShellBridge } from '../../api/settings/shellBridge';
import { zvaService } from '../../base/services/zvaInstance';
import { useAppSelector } from '../../base/store/hooks';
import { FeatureType, selectFeatures } from '../../room/engine/feature/featureSlice';
import { media } from '../../ui-kit/theme/media';
import { JoinRoomModal } from './JoinRoomModal';
import { MeetingSettingsModal } from './MeetingSettingsModal';
import { MeetingTypeCard, type MeetingTypeCardProps } from './MeetingTypeCard';
import { PlanningModal } from './planningEntries';
import { QuickMeetingCard } from './QuickMeetingCard';
import { useCreateRoomForm } from './useCreateRoomForm';

/**
 * ModalType is derived from these values, so a dialog added here widens the type by itself.
 */
export const MODAL_TYPE = { planning: 'planning', join: 'join', creating: 'creating' } as const;
export type ModalType = (typeof MODAL_TYPE)[keyof typeof MODAL_TYPE];

const List = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
  width: 100%;
  max-width: 872px;
  @media ${media.lg} {
    gap: 16px;
  }
`;

const Cards = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  width: 100%;
  @media ${media.lg} {
    flex-direction: row;
    justify-content: center;
    gap: 16px;
  }
`;

/** The quick-meeting card, the other ways in, and the one dialog open at a time. */
export function MeetingTypeList() {
  const { t } = useTranslation();
  const features = useAppSelector(selectFeatures);
  const [modal, setModal] = useState<ModalType | null>(null);
  const formOptions = useCreateRoomForm();
  const { resetForm } = formOptions;

  // Maps the shell's words to this list's dialogs: 'connect' opens the join dialog, 'schedule' the
  // planning one, and other values are ignored. Without a bridge the optional chain subscribes to
  // nothing. What onOpenModal returns becomes the effect's cleanup. Subscribing once is enough
  // because the callback uses only setModal, which React keeps stable.
  useEffect(
    () =>
      getShellBridge()?.api.onOpenModal?.((value) => {
        if (value === 'connect') setModal(MODAL_TYPE.join);
        else if (value === 'schedule') setModal(MODAL_TYPE.planning);
      }),
    [],
  );

  // The settings card comes first and needs its flag to be exactly true, so a missing flag gives
  // two cards instead of three. Each click reports its event before the dialog opens.
  const cards = useMemo(() => {
    const list: MeetingTypeCardProps[] = [];
    if (features[FeatureType.meetingSetup] === true) {
      list.push({
        title: t('home.meetingSetup'),
        description: t('home.meetingSetupDescription'),
        dataTest: 'meeting-setup-card',
        onClick: () => {
          zvaService.homeEvent('main_with_settings_t');
          setModal(MODAL_TYPE.creating);
        },
      });
    }
    list.push(
      {
        title: t('home.planningMeetingShort'),
        description: t('home.planningMeetingDescription'),
        dataTest: 'planning-card',
        onClick: () => {
          zvaService.homeEvent('main_schedule_t');
          setModal(MODAL_TYPE.planning);
        },
      },
      {
        title: t('home.connect'),
        description: t('home.connectByLinkOrCode'),
        dataTest: 'connect-card',
        onClick: () => {
          zvaService.homeEvent('main_link_t');
          setModal(MODAL_TYPE.join);
        },
      },
    );
    return list;
  }, [t, features]);

  const close = () => setModal(null);

  return (
    <List data-test="meeting-type-list">
      <QuickMeetingCard />
      <Cards>
        {cards.map((card) => (
          <MeetingTypeCard key={card.title} {...card} />
        ))}
      </Cards>
      <MeetingSettingsModal
        open={modal === MODAL_TYPE.creating}
        isOpenPlanningModal={modal === MODAL_TYPE.planning}
        onCancel={close}
        openPlanningModal={() => setModal(MODAL_TYPE.planning)}
        formOptions={formOptions}
      />
      <Suspense fallback={null}>
        <PlanningModal
          open={modal === MODAL_TYPE.planning}
          formOptions={{ isBroadcast: formOptions.isBroadcast, roomTitle: formOptions.roomTitle }}
          onClose={() => {
            // Closing the planning dialog also clears the shared form. Going back to the settings
            // dialog skips this reset, so what was entered there is not thrown away.
            resetForm();
            close();
          }}
          onGoBack={() => setModal(MODAL_TYPE.creating)}
        />
      </Suspense>
      <JoinRoomModal open={modal === MODAL_TYPE.join} onCancel={close} />
    </List>
  );
}
