import { CreatePlanningModal } from './CreatePlanningModal';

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

/** The planning dialog of the home page; without options it plans a broadcast with no title. */
export function PlanningModal({ formOptions, open, onClose, onGoBack }: PlanningModalProps) {
  if (!open) return null;
  return (
    <CreatePlanningModal
      isBroadcast={formOptions?.isBroadcast ?? true}
      roomTitle={formOptions?.roomTitle ?? ''}
      onClose={onClose}
      onGoBack={onGoBack}
    />
  );
}
