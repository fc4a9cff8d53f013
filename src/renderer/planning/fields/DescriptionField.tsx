/*
 * Edits a description and its attachments as one form value. The inner component merges each
 * editor or file change into the latest value, and the outer one binds it to the form and supplies
 * the length and file checks. File errors are held in a ref between validations, and
 * UploadProvider wraps both the picker and the viewport so they share one upload list.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Editor } from '../../ui-kit/editor/Editor';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { FilesViewport } from '../../ui-kit/upload/FilesViewport';
import { UploadProvider } from '../../ui-kit/upload/UploadProvider';
import { FilesButton } from './FilesButton';
import { PlanningFormItem } from '../PlanningFormItem';
import type { PlanningDescription, PlanningFormValues } from '../planningFormValues';

/**
 * Compared with the plain text, so markup does not use up the allowance.
 */
export const DESCRIPTION_MAX_LENGTH = 1000;

export interface DescriptionFieldInternalProps {
  value?: PlanningDescription;
  onChange?: (value: PlanningDescription) => void;
  onError?: (messages: string[]) => void;
  onWarning?: (messages: string[]) => void;
}

/**
 * One constant keeps the files array identical between renders. FilePicker resets the upload list
 * when its value changes identity, so a fresh empty array would trigger that on each render.
 */
const EMPTY: PlanningDescription = { description: '', files: [] };

/** The editor with the attachment button under it. */
export function DescriptionFieldInternal({
  value = EMPTY,
  onChange,
  onError,
  onWarning,
}: DescriptionFieldInternalProps) {
  const { t } = useTranslation();
  // The editor reads its content once; later values come from it.
  const [initial] = useState(value.description);
  const latest = useRef(value);
  // Refreshed while rendering, so a callback kept from an earlier render still merges with current
  // data and does not bring back old text or files.
  latest.current = value;
  return (
    <Column id="description">
      <Editor
        defaultValue={initial}
        placeholder={t('fields.enterDescription', { count: DESCRIPTION_MAX_LENGTH })}
        onTextChange={(markup, text) =>
          onChange?.({ ...latest.current, description: markup, descriptionText: text })
        }
      />
      <FilesButton
        value={value.files}
        onChange={(files) => onChange?.({ ...latest.current, files })}
        onError={onError}
        onWarning={onWarning}
      />
    </Column>
  );
}

/** The description with its attachments and their chips. */
export function DescriptionField() {
  const { t } = useTranslation();
  const form = AppForm.useFormInstance<PlanningFormValues>();
  const fileMessages = useRef<string[]>([]);

  const show = (messages: string[]) => {
    // An empty list changes nothing here; it does not erase errors already shown.
    if (messages.length) form.setFields([{ name: 'description', errors: messages }]);
  };

  return (
    <UploadProvider>
      <PlanningFormItem
        name="description"
        label={t('labels.description')}
        $marginTop="L"
        rules={[
          {
            // Passes when descriptionText is missing, as it is until something supplies the plain
            // text along with the markup.
            validator: (_rule, value?: PlanningDescription) =>
              value?.description &&
              value.descriptionText &&
              value.descriptionText.length > DESCRIPTION_MAX_LENGTH
                ? Promise.reject(new Error(t('errors.fieldMax', { count: DESCRIPTION_MAX_LENGTH })))
                : Promise.resolve(),
          },
          {
            // Repeats the stored file messages, so validating the field again cannot drop them
            // while the files are still wrong.
            validator: () =>
              fileMessages.current.length
                ? Promise.reject(new Error(fileMessages.current.join('\n')))
                : Promise.resolve(),
          },
        ]}
      >
        <DescriptionFieldInternal
          onError={(messages) => {
            // Stored before showing, and an empty list is stored too, which is what lifts the
            // block. Warnings skip this step and so do not stop submission.
            fileMessages.current = messages;
            show(messages);
          }}
          onWarning={show}
        />
      </PlanningFormItem>
      <FilesViewport />
    </UploadProvider>
  );
}

const Column = styled.div`
  display: flex;
  flex-direction: column;
  .ant-form-item-explain-error {
    white-space: pre-line;
  }
`;
