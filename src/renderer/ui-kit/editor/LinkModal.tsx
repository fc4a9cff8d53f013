/*
 * Renders a dialog with two controlled fields, a link's text and its address, and hands both to
 * the owner on confirmation. The owner controls `open`; the fields edit local drafts, which an
 * effect refills from the initial values at each opening. The confirm button stays disabled until
 * neither draft is blank and the address passes `isHttpUrl`. Both ways out end in `onCancel`,
 * which is where the owner closes the dialog.
 */
import { Input, type InputRef } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../buttons/AppButtonV2';
import { isHttpUrl } from '../links/safeUrl';
import { AppModalV2Adaptive } from '../modals/AppModalV2Adaptive';
import { maxMedia } from '../theme/media';

export interface LinkModalProps {
  open: boolean;
  /**
   * Called on dismissal and also straight after `onConfirm`, so it must not undo what was just
   * confirmed.
   */
  onCancel: () => void;
  onConfirm: (text: string, url: string) => void;
  initialText?: string;
  initialUrl?: string;
  title: string;
  confirmText: string;
}

const Fields = styled.div`
  display: flex;
  flex-direction: column;
  gap: 32px;
`;

const Footer = styled.div`
  display: flex;
  justify-content: flex-start;
  gap: 12px;
  @media ${maxMedia.md} {
    flex-direction: column;
    > * {
      width: 100%;
    }
  }
`;

const notBlank = (text: string) => text.trim() !== '';

/** The dialog that adds or edits a link: its text and a web address. */
export function LinkModal({
  open,
  onCancel,
  onConfirm,
  initialText = '',
  initialUrl = '',
  title,
  confirmText,
}: LinkModalProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(initialText);
  const [url, setUrl] = useState(initialUrl);
  const textRef = useRef<InputRef>(null);
  const urlRef = useRef<InputRef>(null);

  // `useState` reads its argument on the first render only, so a dialog kept mounted between
  // openings would show old drafts without this. A change of either initial value while the dialog
  // is open overwrites what the user has typed.
  useEffect(() => {
    if (!open) return;
    setText(initialText);
    setUrl(initialUrl);
  }, [open, initialText, initialUrl]);

  const cancel = () => {
    setText('');
    setUrl('');
    onCancel();
  };
  // Only a web address may become a link; anything else would run or leave the page when clicked.
  const canConfirm = notBlank(text) && notBlank(url) && isHttpUrl(url.trim());

  return (
    <AppModalV2Adaptive
      open={open}
      onCancel={cancel}
      destroyOnHidden
      title={title}
      modalSize="M"
      width={770}
      afterOpenChange={(isOpen) => {
        // The open motion ends late on a busy machine: whoever already went on to the address keeps it.
        if (isOpen && document.activeElement !== urlRef.current?.input) textRef.current?.focus();
      }}
      footer={
        <Footer>
          <AppButtonV2
            type="primary"
            size="large52"
            disabled={!canConfirm}
            onClick={() => {
              onConfirm(text, url);
              // The prop is called rather than `cancel`, so the drafts stay as they are until the
              // next opening refills them.
              onCancel();
            }}
          >
            {confirmText}
          </AppButtonV2>
          <AppButtonV2 type="secondary" size="large52" onClick={cancel}>
            {t('editor.cancel')}
          </AppButtonV2>
        </Footer>
      }
    >
      <Fields>
        <Input
          ref={textRef}
          autoFocus
          value={text}
          placeholder={t('editor.linkTextPlaceholder')}
          onChange={(event) => setText(event.target.value)}
        />
        <Input
          ref={urlRef}
          value={url}
          placeholder="https://"
          onChange={(event) => setUrl(event.target.value)}
        />
      </Fields>
    </AppModalV2Adaptive>
  );
}
