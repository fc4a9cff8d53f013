// The one settings dialog: in a meeting over the stage, outside one over the home pages and the
// pre-join screen. It loads as a part of its own.
import { useState, type ComponentType } from 'react';
import styled, { css } from 'styled-components';
import { withErrorBoundary } from '../../../base/errors/withErrorBoundary';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';
import { maxMedia, media } from '../../../ui-kit/theme/media';
import { zIndex } from '../../../ui-kit/theme/zIndex';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { VirtualBackgroundSettingsComponent } from './background/VirtualBackgroundSettingsComponent';
import { CommonSettingsComponent } from './common/CommonSettingsComponent';
import { AudioSettingsComponent } from './devices/AudioSettingsComponent';
import { VideoSettingsComponent } from './devices/VideoSettingsComponent';
import { InformationSettingsComponent } from './InformationSettingsComponent';
import { SettingModalMenu } from './SettingModalMenu';
import { SettingsTitle } from './SettingsTitle';
import { SettingsType } from './settingsTypes';
import { BackgroundSettingsComponent } from './theme/BackgroundSettingsComponent';

export { SettingsType } from './settingsTypes';

export interface SettingsModalProps {
  open: boolean;
  onCancel: () => void;
  /** The pre-join screen and the home pages: outside-meeting rows, the information tab, no analytics. */
  notInRoom?: boolean;
  /** The tab shown when the dialog is first made. */
  baseType?: SettingsType;
}

type TabProps = { notInRoom: boolean };

function bounded(name: string, Tab: ComponentType<TabProps>) {
  const Bounded = withErrorBoundary(Tab);
  Bounded.displayName = name;
  return Bounded;
}

const TABS: Record<SettingsType, ComponentType<TabProps>> = {
  [SettingsType.Common]: bounded('CommonSettings', CommonSettingsComponent),
  [SettingsType.Background]: bounded('VirtualBackgroundSettings', VirtualBackgroundSettingsComponent),
  [SettingsType.Video]: bounded('VideoSettings', VideoSettingsComponent),
  [SettingsType.Audio]: bounded('AudioSettings', AudioSettingsComponent),
  [SettingsType.Information]: bounded('InformationSettings', InformationSettingsComponent),
  [SettingsType.Theme]: bounded('BackgroundSettings', BackgroundSettingsComponent),
};

export function SettingsModal({
  open,
  onCancel,
  notInRoom = false,
  baseType = SettingsType.Common,
}: SettingsModalProps) {
  // Kept while the caller keeps the dialog, so a reopening shows the tab that was left.
  const [activeType, setActiveType] = useState<SettingsType>(baseType);
  const { isLgTablet } = useResponsiveContext();
  const active: SettingsType = TABS[activeType] ? activeType : SettingsType.Common;
  const shown = active === SettingsType.Information && !notInRoom ? undefined : TABS[active];
  const Tab = shown;

  const onItemClick = (type: SettingsType) => {
    setActiveType(type);
    if (type === SettingsType.Background && !notInRoom) roomAnalytics.roomEvent('background_t', {});
  };

  const sheet = notInRoom && !isLgTablet;
  return (
    <StyledModal
      open={open}
      onCancel={onCancel}
      title={<SettingsTitle adaptive={notInRoom} onCancel={onCancel} />}
      footer={null}
      destroyOnHidden
      centered={!notInRoom}
      width={1088}
      zIndex={notInRoom ? zIndex.foreground : zIndex.modal}
      wrapClassName={sheet ? 'settings-sheet' : undefined}
      $inRoom={!notInRoom}
      $sheet={sheet}
      data-test="settings-modal"
    >
      <Body $inRoom={!notInRoom} $vertical={isLgTablet} data-test="settings-body" data-active-tab={active}>
        <SettingModalMenu activeItem={active} onItemClick={onItemClick} notInRoom={notInRoom} />
        <Content role="tabpanel" data-test={`settings-content-${active}`}>
          {Tab && <Tab notInRoom={notInRoom} />}
        </Content>
      </Body>
    </StyledModal>
  );
}

export default SettingsModal;

const StyledModal = styled(AppModalV2)<{ $inRoom: boolean; $sheet: boolean }>`
  &&& {
    /* Never wider than the window: a centred dialog that does not fit drops below the fold. */
    max-width: min(1088px, calc(100vw - 32px));
    ${({ $inRoom }) =>
      $inRoom &&
      css`
        @media ${maxMedia.lg} {
          max-width: min(632px, calc(100vw - 16px));
          top: 5vh;
        }
      `}
    ${({ $sheet, theme }) =>
      $sheet &&
      css`
        top: 0;
        margin: 0;
        max-width: 100%;
        width: 100% !important;
        .ant-modal-container,
        .ant-modal-content {
          background: ${theme.backgroundOverlayTertiary};
          border-radius: 0;
          padding: 0 16px 24px;
        }
      `}
  }
`;

const Body = styled.div<{ $inRoom: boolean; $vertical: boolean }>`
  display: flex;
  flex-direction: ${({ $vertical }) => ($vertical ? 'row' : 'column')};
  gap: ${({ $vertical }) => ($vertical ? 32 : 0)}px;
  height: calc(85vh - ${({ $inRoom }) => ($inRoom ? 72 : 76)}px);
  @media ${({ $inRoom }) => ($inRoom ? media.sm : media.lg)} {
    height: min(calc(80vh - 135px), 574px);
  }
`;

const Content = styled.div`
  flex: 1;
  min-width: 0;
  min-height: 0;
  overflow-y: auto;
  scrollbar-gutter: stable;
`;
