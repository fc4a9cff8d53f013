/*
 * Shows the notes handed over by useReleaseNotes in an adaptive dialog, open exactly while there
 * are notes. The hook decides whether and when they appear; this component only lays them out. The
 * button and the dialog's own cancel both call the hook's onClose, which drops the notes and
 * thereby closes the dialog.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { APP_VERSION } from '../../../shared/appVersion';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2Adaptive } from '../../ui-kit/modals/AppModalV2Adaptive';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { ReleaseNotesList } from './ReleaseNotesList';
import { useReleaseNotes } from './useReleaseNotes';

const Body = styled.div`
  display: flex;
  flex-direction: column;
  gap: 24px;
`;

/** The notes of the release the application moved to. */
export function ReleaseNotesModal() {
  const { t } = useTranslation();
  const { isTablet, isMobile } = useResponsiveContext();
  // A table without keys arrives as undefined, not as an empty array, so its section is left out
  // together with its heading. The notes as a whole are undefined before opening and after
  // closing, hence the optional access below.
  const { notes, onClose } = useReleaseNotes();
  return (
    <AppModalV2Adaptive
      open={!!notes}
      width={560}
      centered
      style={{ paddingBlock: 64 }}
      modalSize={isTablet ? 'S' : 'M'}
      closeIcon={false}
      destroyOnHidden
      title={t('release.title', { ver: APP_VERSION })}
      titleLevel={isMobile ? 1 : 2}
      onCancel={onClose}
      footer={
        <AppButtonV2
          type="primary"
          size="large52"
          fullWidth={!isTablet}
          data-test="release-notes-close"
          onClick={onClose}
        >
          {t('uiKit.goHome')}
        </AppButtonV2>
      }
    >
      <Body data-test="release-notes-modal">
        {notes?.updates && <ReleaseNotesList title={t('release.updatesTitle')} list={notes.updates} />}
        {notes?.fixes && <ReleaseNotesList title={t('release.fixesTitle')} list={notes.fixes} />}
        {notes?.common && <ReleaseNotesList title={t('release.commonTitle')} list={notes.common} />}
      </Body>
    </AppModalV2Adaptive>
  );
}
