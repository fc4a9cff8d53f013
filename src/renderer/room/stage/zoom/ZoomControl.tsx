import { useEffect } from 'react';

import { useTranslation } from 'react-i18next';

import styled from 'styled-components';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';

import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';

import { zIndex } from '../../../ui-kit/theme/zIndex';

import { preventAutoHide } from '../autoHideMark';

import { RoomButton } from '../indicators/RoomButton';

import { MAX_SCALE, MIN_SCALE, scalePercent, zoomIn, zoomOut, type Point } from './zoomMath';

export interface ZoomControlProps {
  scale: number;
  zoomMode: boolean;
  isHovered: boolean;
  onChangeZoomMode: (on: boolean) => void;
  onChangeScale: (scale: number) => void;
  onChangePosition: (position: Point) => void;
}

const Holder = styled.div<{ $visible: boolean }>`
  position: absolute;
  right: 20px;
  bottom: 60px;
  z-index: ${zIndex.foreground};
  opacity: ${({ $visible }) => ($visible ? 1 : 0)};
  transition: opacity 0.3s;
  &:focus-within {
    opacity: 1;
  }
`;

/** The magnifier of a card, or the zoom panel while zoom mode is on. */
export function ZoomControl({
  scale,
  zoomMode,
  isHovered,
  onChangeZoomMode,
  onChangeScale,
  onChangePosition,
}: ZoomControlProps) {
  const { t } = useTranslation();
  const reset = () => {
    onChangeScale(MIN_SCALE);
    onChangePosition({ x: 0, y: 0 });
    onChangeZoomMode(false);
  };
  return (
    <Holder $visible={isHovered} {...preventAutoHide} data-test="zoom-control">
      {zoomMode ? (
        <DisplayComponent
          scale={scale}
          handleResetZoom={reset}
          handleZoomIn={() => onChangeScale(zoomIn(scale))}
          handleZoomOut={() => onChangeScale(zoomOut(scale))}
        />
      ) : (
        <AppTooltip
          title={t('zoom.scalingMode')}
          mouseEnterDelay={0}
          mouseLeaveDelay={0}
          open={isHovered ? undefined : false}
        >
          <RoomButton
            type="default"
            iconType="searchPlus"
            aria-label={t('zoom.scalingMode')}
            onClick={() => {
              onChangeZoomMode(true);
              onChangeScale(zoomIn(scale));
            }}
          />
        </AppTooltip>
      )}
    </Holder>
  );
}

export interface DisplayComponentProps {
  scale: number;
  handleResetZoom: () => void;
  handleZoomIn: () => void;
  handleZoomOut: () => void;
}

const Panel = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 8px 12px;
  border-radius: 16px;
  background: ${({ theme }) => theme.backgroundTertiary};
  color: ${({ theme }) => theme.textIconElementPrimary};
`;

const Percent = styled.span`
  width: 40px;
  text-align: center;
  font-size: 14px;
`;

const PanelButton = styled.button<{ $dim?: boolean }>`
  display: inline-flex;
  padding: 2px;
  border: 0;
  border-radius: 4px;
  background: none;
  color: ${({ theme, $dim }) => ($dim ? theme.textIconElementSecondary : theme.textIconElementPrimary)};
  cursor: ${({ $dim }) => ($dim ? 'not-allowed' : 'pointer')};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
  }
`;

function PanelIcon({
  icon,
  label,
  dim,
  onClick,
}: {
  icon: AppIconType;
  label: string;
  dim?: boolean;
  onClick: () => void;
}) {
  return (
    <PanelButton type="button" aria-label={label} $dim={dim} onClick={onClick}>
      <AppIcon type={icon} size={20} />
    </PanelButton>
  );
}

/** Reset, the scale in percent, and the two steps. */
export function DisplayComponent({
  scale,
  handleResetZoom,
  handleZoomIn,
  handleZoomOut,
}: DisplayComponentProps) {
  const { t } = useTranslation();
  // Ctrl+wheel would zoom the whole page while the panel is up.
  useEffect(() => {
    const stop = (event: WheelEvent) => {
      if (event.ctrlKey) event.preventDefault();
    };
    window.addEventListener('wheel', stop, { passive: false });
    return () => window.removeEventListener('wheel', stop);
  }, []);
  return (
    <Panel data-test="zoom-panel">
      <PanelIcon icon="searchMinus" label={t('zoom.reset')} onClick={handleResetZoom} />
      <Percent aria-live="polite" data-test="zoom-percent">
        {scalePercent(scale)}
      </Percent>
      <PanelIcon
        icon="mathMinus"
        label={t('zoom.zoomOut')}
        dim={scale <= MIN_SCALE}
        onClick={handleZoomOut}
      />
      <PanelIcon icon="mathPlus" label={t('zoom.zoomIn')} dim={scale >= MAX_SCALE} onClick={handleZoomIn} />
    </Panel>
  );
}
