import type { TFunction } from 'i18next';
import { getShellBridge } from '../../api/settings/shellBridge';
import { getShellEnv } from '../../api/settings/shellEnv';
import { ApiErrorMessage } from '../../api/errors/errorMessages';
import { Dates } from '../../base/services/Dates';
import type { PlanningForm, PlanningFormValues } from '../planningFormValues';

/** The product's base address, read once. */
const PARLO_URL = getShellEnv('VITE_API_URL') ?? '';

/** An absolute link into the product. */
export const getParloLink = (relativePath: string): string => `${PARLO_URL}${relativePath}`;

/**
 * A meeting's link, the one its own share button copies: the service's address in the shell; in
 * the browser the page's own origin, since the service's host does not serve the meeting page.
 */
export function getMeetingLink(roomId: string): string {
  const path = `/room/${encodeURIComponent(roomId)}`;
  return getShellBridge() ? getParloLink(path) : `${window.location.origin}${path}`;
}

export const isNotEmptyFormData = (body: FormData): boolean => !body.entries().next().done;

// Hours 0 to 23 (an empty hour part counts 0), then optionally a colon and a partial minute.
const TYPED_TIME = /^(\d|[01]\d|2[0-3])?(:([0-5]|[0-5]\d)?)?$/;

/** Whether a time text may stand while the user is typing it. */
export const isValid = (value: string): boolean => TYPED_TIME.test(value);

/** Whether the end comes after the start; marks the end when it does not. */
export function validatePlannedDate(
  form: Pick<PlanningForm, 'getFieldValue' | 'getFieldError' | 'setFields'>,
) {
  const plannedDate = form.getFieldValue('plannedDate') as PlanningFormValues['plannedDate'];
  const duration = Number(form.getFieldValue('plannedDuration') ?? 0) || 0;
  const isAllDay = form.getFieldValue('isAllDay') as boolean | undefined;
  if (!plannedDate || isAllDay) return true;
  const start = Dates.getUTCDateFromApi(plannedDate, plannedDate);
  const end = start.add(duration, 'second');
  if (!start.isBefore(end)) {
    form.setFields([{ name: 'plannedDuration', errors: ['errors.incorrectEndDate'] }]);
    return false;
  }
  if (form.getFieldError('plannedDate').length || form.getFieldError('plannedDuration').length) {
    form.setFields([
      { name: 'plannedDate', errors: [] },
      { name: 'plannedDuration', errors: [] },
    ]);
  }
  return true;
}

const bodyOf = (error: unknown): { code?: unknown; message?: unknown } | undefined => {
  if (typeof error !== 'object' || error === null) return undefined;
  const data = (error as { data?: unknown }).data;
  return typeof data === 'object' && data !== null
    ? (data as { code?: unknown; message?: unknown })
    : undefined;
};

/** Marks a title field when the service refused links or markup in it. */
export function setFieldTitleError(
  form:
    Pick<PlanningForm, 'setFields'> | { setFields: (fields: { name: string; errors: string[] }[]) => void },
  field: string,
  error: unknown,
  translate: TFunction | ((key: string) => string),
): void {
  const body = bodyOf(error);
  if (body?.code !== 3 || body.message !== ApiErrorMessage.URL_OR_HTML_ARE_NOT_ALLOWED) return;
  (form.setFields as (fields: { name: string; errors: string[] }[]) => void)([
    { name: field, errors: [translate('roomErrors.linksNotAllowedInMeetingTitle')] },
  ]);
}
