/*
 * Turns a click on whatever it wraps into a click on a hidden file input and hands the chosen file
 * to onFile. The limit is checked at the moment of the click: when it is reached, a notice opens
 * instead of the chooser and stays until its button is pressed.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppTextV2 } from '../../../../ui-kit/primitives/AppTextV2';
import { zIndex } from '../../../../ui-kit/theme/zIndex';
import { IMAGE_TYPES } from './backgroundRules';

export interface UploadBackgroundProps {
  /** The user already has as many own pictures as allowed. */
  full: boolean;
  onFile: (file: File) => void;
  children: ReactNode;
}

/** Makes its child open the file chooser, or tell why it can't while the user's limit is reached. */
export function UploadBackground({ full, onFile, children }: UploadBackgroundProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const [notice, setNotice] = useState(false);
  return (
    <>
      <Trigger
        onClickCapture={(event) => {
          // Stopping the event in the capture phase keeps it from the child, so a click handler on
          // the child itself never runs. The input is a sibling of the trigger, so its scripted
          // click does not come back through here.
          event.stopPropagation();
          if (full) setNotice(true);
          else input.current?.click();
        }}
      >
        {children}
      </Trigger>
      <input
        ref={input}
        type="file"
        accept={IMAGE_TYPES}
        hidden
        data-test="background-file"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Without this reset, picking the same file twice in a row would fire no second change
          // event. The file has to be read first, since the reset empties the list.
          event.target.value = '';
          if (file) onFile(file);
        }}
      />
      {/* Drawn inside the dialog, so the dialog's own layer does not cover it. */}
      {notice && (
        <Notice role="alert" data-test="background-limit">
          <AppTextV2 $color="textIconElementPrimary">{t('notifications.virtualBackgroundError')}</AppTextV2>
          <OkLink type="button" onClick={() => setNotice(false)}>
            {t('buttons.ok')}
          </OkLink>
        </Notice>
      )}
    </>
  );
}

/**
 * Gives the wrapper no box of its own, so the child takes part directly in the flex layout around
 * it.
 */
const Trigger = styled.span`
  display: contents;
`;

const Notice = styled.div`
  position: fixed;
  top: 124px;
  left: 50%;
  transform: translateX(-50%);
  width: min(732px, calc(100vw - 32px));
  z-index: ${zIndex.notification};
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 16px;
  padding: 16px 24px;
  border-radius: 16px;
  background: ${({ theme }) => theme.backgroundTertiary};
`;

const OkLink = styled.button`
  border: none;
  background: none;
  padding: 0;
  font: inherit;
  cursor: pointer;
  color: ${({ theme }) => theme.brandDefault};
`;
