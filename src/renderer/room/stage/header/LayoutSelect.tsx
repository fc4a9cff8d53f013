/*
 * Draws the header's layout button with its menu, and the notice that belongs to traffic saving.
 * The rows read the chosen layout and the saving flag from the store themselves, while the click
 * handlers sit on the menu items in `LayoutSelect`. A click dispatches to the store, and the
 * changed state then moves the check marks, the button's icon and the notice.
 */
import { useEffect, useState } from 'react';

import { useTranslation } from 'react-i18next';

import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';

import { CenteredNotification } from '../../../ui-kit/buttons/CenteredNotification';

import { AppIcon } from '../../../ui-kit/icons/AppIcon';

import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from '../../../ui-kit/menus/AppDropdownMenuV2';

import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';

import { zvaService } from '../../../base/services/zvaInstance';

import { LayoutType } from '../../engine/roomEnums';

import { roomAnalytics } from '../../engine/services/roomAnalytics';

import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';

import { expandParticipantCard, toggleTrafficSaving } from '../../engine/slices/roomSlice';

import { setLayout } from '../../engine/slices/settingsSlice';
import { selectLayout, selectTrafficSaving } from '../stageSelectors';

/**
 * The menu lists the layouts in the order of these keys. The `Record` type makes a new
 * `LayoutType` without an entry here a type error. The labels are translation keys, not display
 * text.
 */
export const layouts: Record<LayoutType, { icon: AppIconType; label: string }> = {
  speaker: { icon: 'iconGridTrailingThirdInsertSquare', label: 'room.layoutSpeaker' },
  grid: { icon: 'iconGridTableViewSquare', label: 'room.layoutGrid' },
  gridExtended: { icon: 'iconGrid3x3Square', label: 'room.layoutGridExtended' },
};

const Row = styled.span`
  display: flex;
  align-items: center;
  gap: 12px;
  width: 100%;
  padding: 12px 0;
`;

/**
 * Takes the free width, which pushes the check mark to the row's end. The ellipsis needs the
 * hidden overflow and the single line as well; without either, a long label would not be cut with
 * dots.
 */
const Label = styled.span`
  flex: 1 1 auto;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

export function MenuCheckMarkIcon() {
  return <AppIcon type="iconCheckmark" size={24} style={{ marginLeft: 'auto' }} aria-hidden />;
}

export function LayoutMenuItem({
  icon,
  type,
  label,
}: {
  icon: AppIconType;
  type: LayoutType;
  label: string;
}) {
  const chosen = useSliceSelector(selectLayout) === type;
  // The row only reports its state through `aria-checked`; the click is handled by the menu item
  // that holds it.
  return (
    <Row data-test={`layout-${type}`} aria-checked={chosen} role="menuitemradio">
      <AppIcon type={icon} size={24} aria-hidden />
      <Label>{label}</Label>
      {chosen && <MenuCheckMarkIcon />}
    </Row>
  );
}

export function TrafficSavingMenuItem() {
  const { t } = useTranslation();
  const saving = useSliceSelector(selectTrafficSaving);
  return (
    <Row data-test="traffic-saving" aria-checked={saving} role="menuitemcheckbox">
      <AppIcon type="iconFlash" size={24} aria-hidden />
      <Label>{t('room.trafficSaving')}</Label>
      {saving && <MenuCheckMarkIcon />}
    </Row>
  );
}

/** The notice that other people's videos are off while traffic saving is on. */
export function TrafficSavingNotice() {
  const { t } = useTranslation();
  const saving = useSliceSelector(selectTrafficSaving);
  // Starts from the current flag, so the notice also appears when this mounts with saving already
  // on.
  const [shown, setShown] = useState(saving);
  // Closing the notice leaves `saving` as it is, so this effect does not run again and the notice
  // stays closed. Only turning saving off and on again brings it back.
  useEffect(() => {
    if (saving) setShown(true);
  }, [saving]);
  if (!saving || !shown) return null;
  return (
    <CenteredNotification
      text={t('notifications.trafficSavingNotification')}
      onClose={() => setShown(false)}
    />
  );
}

/** The layout menu and its trigger; it also holds the traffic-saving switch. */
export function LayoutSelect() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const layout = useSliceSelector(selectLayout);
  const saving = useSliceSelector(selectTrafficSaving);
  const { isTablet } = useResponsiveContext();
  const choose = (next: LayoutType) => {
    // Choosing the current layout again does nothing: no event is sent and the expanded card is
    // left alone.
    if (next === layout) return;
    zvaService.changeLayoutEvent(next);
    dispatch(setLayout(next));
    dispatch(expandParticipantCard(undefined));
  };
  // The layouts come first and the traffic-saving switch last. The layout items exclude one
  // another, whereas the switch is independent of them and leaves the layout as it is.
  const items: AppDropdownMenuItem[] = [
    ...(Object.keys(layouts) as LayoutType[]).map((type) => ({
      key: type,
      label: <LayoutMenuItem icon={layouts[type].icon} type={type} label={t(layouts[type].label)} />,
      onClick: () => choose(type),
    })),
    {
      key: 'trafficSaving',
      label: <TrafficSavingMenuItem />,
      onClick: () => {
        dispatch(toggleTrafficSaving());
        // `saving` is still the value from the render before the toggle, so the reported type is
        // the new state: 1 when saving was off and is being turned on, 0 when it is being turned
        // off.
        roomAnalytics.roomEvent('battery_saving_t', { type: saving ? 0 : 1 });
      },
    },
  ];
  // Falls back to the speaker entry if the stored layout has no entry at run time; without it,
  // reading `current.icon` would throw.
  const current = layouts[layout] ?? layouts[LayoutType.speaker];
  return (
    <>
      <AppDropdownMenuV2
        items={items}
        withBottomBorder
        itemHeight="auto"
        tableWidth={242}
        placement="bottomRight"
      >
        <AppButtonV2
          type="primaryInvert"
          size="medium"
          iconType={current.icon}
          // The name holds the visible label, so speech input can use what the button shows.
          aria-label={`${t('room.layout')}: ${t(current.label)}`}
          data-test="layout-select"
        >
          {isTablet ? t(current.label) : null}
        </AppButtonV2>
      </AppDropdownMenuV2>
      <TrafficSavingNotice />
    </>
  );
}
