/*
 * Shows three tabs whose selection lives in the store: a press dispatches the new key, and the
 * stored value comes back as the active one. The sign-in flag decides whether favourites and
 * history are filled from the service or from the guest's local rooms.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { selectIsZvAuth } from '../../room/engine/slices/meSlice';
import { AppTabsV2Underline } from '../../ui-kit/choices/AppTabsV2Underline';
import { HistoryRoomTab, selectHistorySelectedTab, setHistoryTab } from '../historySlice';
import { GuestRoomsList } from './GuestRoomsList';
import { RoomsList } from './RoomsList';

/**
 * Narrows the plain string key of the tab component to the enum by looking it up among the enum's
 * runtime values; an unknown key is ignored by onChange.
 */
const isTab = (key: string): key is HistoryRoomTab =>
  (Object.values(HistoryRoomTab) as string[]).includes(key);

/** The planned, favourite and history tabs; guests get their local lists on the last two. */
export const HistoryTabs = memo(function HistoryTabs() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectHistorySelectedTab);
  const isZv = useAppSelector(selectIsZvAuth);
  // Rebuilt only when the sign-in flag or the translation function changes, so switching tabs
  // reuses the same elements.
  const items = useMemo(() => {
    const listOf = (type: HistoryRoomTab) =>
      isZv ? <RoomsList type={type} /> : <GuestRoomsList type={type} />;
    // The planned tab uses RoomsList even for guests, so it bypasses listOf.
    return [
      {
        key: HistoryRoomTab.planned,
        label: t('history.planningTab'),
        children: <RoomsList type={HistoryRoomTab.planned} />,
      },
      {
        key: HistoryRoomTab.favorite,
        label: t('history.favoriteTab'),
        children: listOf(HistoryRoomTab.favorite),
      },
      {
        key: HistoryRoomTab.history,
        label: t('history.historyTab'),
        children: listOf(HistoryRoomTab.history),
      },
    ];
  }, [isZv, t]);
  return (
    <Tabs
      activeKey={selected}
      items={items}
      destroyOnHidden
      onChange={(key) => {
        if (isTab(key)) dispatch(setHistoryTab(key));
      }}
    />
  );
});

/**
 * The repeated & raises the specificity so that these rules win over the tab library's own. The
 * content holder takes the remaining height and scrolls, which leaves the tab bar in place.
 */
const Tabs = styled(AppTabsV2Underline)`
  &&& {
    display: flex;
    flex-direction: column;
    min-height: 0;
    height: 100%;
  }
  &&& > .ant-tabs-content-holder {
    flex: 1 1 auto;
    min-height: 0;
    overflow-y: auto;
  }
`;
