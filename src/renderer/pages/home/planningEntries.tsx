import { lazy, type ComponentType } from 'react';
import { AppModalV2Adaptive } from '../../ui-kit/modals/AppModalV2Adaptive';

// The planning dialogs come from the planning folder: PlanningModal from
// planning/screens/PlanningModal, MeetingModal from planning/screens/MeetingModal and
// setFieldTitleError from planning/form/planningChecks. Until they are there these stand in.

export interface PlanningFormOptions {
  isBroadcast?: boolean;
  roomTitle?: string;
}

export interface PlanningModalProps {
  formOptions?: PlanningFormOptions;
  open: boolean;
  onClose?: () => void;
  onGoBack?: () => void;
}

export const PlanningModal: ComponentType<PlanningModalProps> = lazy(async () => ({ default: () => null }));

export const MeetingModal = AppModalV2Adaptive;

interface FieldsHolder {
  setFields: (fields: { name: string; errors: string[] }[]) => void;
}

/** Marks the title field when the service refused links or markup in it. */
export function setFieldTitleError(
  form: FieldsHolder,
  field: string,
  error: unknown,
  t: (key: string) => string,
) {
  const data = typeof error === 'object' && error !== null ? (error as { data?: unknown }).data : undefined;
  const body =
    typeof data === 'object' && data !== null ? (data as { code?: unknown; message?: unknown }) : {};
  if (body.code !== 3 || body.message !== 'URL or HTML in meeting title are not allowed') return;
  form.setFields([{ name: field, errors: [t('roomErrors.linksNotAllowedInMeetingTitle')] }]);
}
