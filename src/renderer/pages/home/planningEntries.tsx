import { lazy } from 'react';

// The planning dialog brings the editor and the date fields: it loads when first opened.
export const PlanningModal = lazy(() =>
  import('../../planning/screens/PlanningModal').then((part) => ({ default: part.PlanningModal })),
);
export { MeetingModal } from '../../planning/screens/MeetingModal';
export { setFieldTitleError } from '../../planning/form/planningChecks';
