/*
 * Shows one modal at a time for recordings still in storage, taking them from the front of a
 * queue. The queue is filled by listing the storage on mount and again on each window event that
 * announces a kept recording, while a module-level set of ids filters out repeats. The user's
 * choice either downloads the file and marks it saved or removes it, and then the next item in the
 * queue comes up. With an empty queue nothing is rendered.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { roomLogger } from '../../engine/services/roomLogger';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import { media } from '../../../ui-kit/theme/media';
import { downloadBlob, recordingFileName } from './downloadBlob';
import { KEPT_RECORDING_EVENT } from './keptRecordingEvent';
import { getRecordingStorage, type KeptRecording, type RecordingStorage } from './recordingStorage';

const Actions = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  width: 100%;
  /* The modal footer's own spacing between buttons would shift the second one. */
  button {
    margin: 0 !important;
  }
  @media ${media.sm} {
    flex-direction: row;
    button {
      flex: 1;
    }
  }
`;

// Each recording is offered once per page; it stays in storage until the user decides.
const offered = new Set<string>();

export interface KeptRecordingOfferProps {
  storage?: RecordingStorage;
  download?: (file: Blob, name: string) => void;
}

/** Offers a recording that a stop could not save or a crash left behind: download it or discard it. */
export default function KeptRecordingOffer({
  storage = getRecordingStorage(),
  download = downloadBlob,
}: KeptRecordingOfferProps) {
  const { t } = useTranslation();
  const [queue, setQueue] = useState<KeptRecording[]>([]);
  const [busy, setBusy] = useState(false);

  const look = useCallback(async () => {
    try {
      // The ids live outside the component, so a further event or a remount does not queue the
      // same item twice: with a and b listed and a already offered, only b is added.
      const fresh = (await storage.listKept()).filter((item) => !offered.has(item.id));
      fresh.forEach((item) => offered.add(item.id));
      // Appending at the end leaves the item on screen at index 0 while the queue grows.
      if (fresh.length) setQueue((current) => [...current, ...fresh]);
    } catch (error) {
      roomLogger.warning('KeptRecordingListFailed', { message: String(error) });
    }
  }, [storage]);

  useEffect(() => {
    void look();
    const onKept = () => void look();
    window.addEventListener(KEPT_RECORDING_EVENT, onKept);
    return () => window.removeEventListener(KEPT_RECORDING_EVENT, onKept);
  }, [look]);

  const current = queue[0];
  const decide = async (save: boolean) => {
    if (!current) return;
    setBusy(true);
    try {
      if (save) {
        // Reading comes first and saved() last, so a read or download that throws leaves the
        // recording unmarked in storage.
        download(await current.read(), recordingFileName(current.type));
        await current.saved();
      } else await current.remove();
    } catch (error) {
      // Left in storage: offered again on the next start of the page.
      roomLogger.error('KeptRecordingFailed', { message: String(error) });
    } finally {
      setBusy(false);
      // The front item goes after a failure too, so one unreadable recording does not block those
      // behind it. The updater form keeps items that look() appended while this call was waiting.
      setQueue((items) => items.slice(1));
    }
  };

  if (!current) return null;
  return (
    <AppModalV2
      open
      centered
      closeIcon={false}
      destroyOnHidden
      width={547}
      wrapProps={{ 'data-test': 'kept-recording-offer' }}
      title={t('room.keptRecordingTitle')}
      footer={
        <Actions>
          <AppButtonV2
            type="primary"
            size="large52"
            loading={busy}
            data-test="kept-recording-download"
            onClick={() => void decide(true)}
          >
            {t('buttons.download')}
          </AppButtonV2>
          <AppButtonV2
            type="secondary"
            size="large52"
            disabled={busy}
            data-test="kept-recording-discard"
            onClick={() => void decide(false)}
          >
            {t('room.keptRecordingDiscard')}
          </AppButtonV2>
        </Actions>
      }
    >
      <AppTextV2>{t('room.keptRecordingSubtitle')}</AppTextV2>
    </AppModalV2>
  );
}
