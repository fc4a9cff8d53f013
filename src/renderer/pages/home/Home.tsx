/*
 * Puts together the home screen: the meeting cards in the middle, the footer below and two release
 * dialogs beside them. Mounting it also resets the settings to their initial state and runs the
 * display-name and version hooks, so visiting the page has effects beyond drawing it.
 */
import { useEffect } from 'react';
import styled from 'styled-components';
import { AnimatedRoute } from '../../base/router/AnimatedRoute';
import { useAppDispatch } from '../../base/store/hooks';
import { setInitialSettings } from '../../room/engine/slices/settingsSlice';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { media } from '../../ui-kit/theme/media';
import { Copyright } from '../Copyright';
import { MyMeetingsButton } from '../menu/MyMeetingsButton';
import { useUpdateDisplayName } from '../profile/useUpdateDisplayName';
import { ReleaseNotesModal } from '../release/ReleaseNotesModal';
import { RoomSettingsChangedModal } from '../release/RoomSettingsChangedModal';
import { useCheckVersion } from '../version/useCheckVersion';
import { MeetingTypeList } from './MeetingTypeList';

/**
 * Below the lg width the whole container scrolls, footer included. From lg on, minmax(0, 1fr) lets
 * the first row shrink below its content, so only the content area scrolls and the footer stays in
 * view.
 */
const Container = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
  overflow: auto;
  @media ${media.lg} {
    display: grid;
    grid-template-rows: minmax(0, 1fr) auto;
    overflow: hidden;
  }
`;

const ContentArea = styled.div`
  display: flex;
  flex: 1 0 auto;
  justify-content: center;
  padding: 0 16px;
  @media ${media.lg} {
    align-items: center;
    padding: 0;
    overflow: auto;
  }
`;

const FooterArea = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  margin-top: 20px;
  padding: 0 16px;
`;

/** The home page's content: the ways into a meeting and the release dialogs. */
export function Home() {
  const dispatch = useAppDispatch();
  const { isLgTablet } = useResponsiveContext();
  // Runs after mounting, not during render, because a dispatch changes the store that other
  // components read.
  useEffect(() => {
    dispatch(setInitialSettings());
  }, [dispatch]);
  useUpdateDisplayName();
  useCheckVersion();

  return (
    <AnimatedRoute>
      <Container data-test="home-container">
        <ContentArea>
          <MeetingTypeList />
        </ContentArea>
        <FooterArea>
          {!isLgTablet && <MyMeetingsButton fullWidth />}
          <Copyright />
        </FooterArea>
      </Container>
      <ReleaseNotesModal />
      <RoomSettingsChangedModal />
    </AnimatedRoute>
  );
}
