/*
 * Turns the poll form's values into a start request and sends it. The hook's startPoll runs in a
 * fixed order: validate, check the room ids, read the values, send, then switch the sidebar and
 * close. Each early return leaves the dialog open with what was typed.
 */
import type { FormInstance } from 'antd';
import { useCallback } from 'react';
import { useHandleMError } from '../../../../api/errors/useHandleError';
import type { PollQuestionBody, PollSettingsBody } from '../../../../api/room/roomManagerEndpoints';
import { useStartPollMutation } from '../../../../api/room/roomApi';
import { useAppDispatch, useAppSelector } from '../../../../base/store/hooks';
import { SidebarContent } from '../../../engine/roomEnums';
import { selectCurrentRoomId, selectRoomSid } from '../../../engine/slices/roomSelectors';
import { setSidebarContent } from '../../../engine/slices/roomSlice';
import { getAudiencePermissions, type PollCreationValues } from '../pollConstants';

/** The start request's body from the form's values, texts as typed and ids as made. */
export function buildStartPollBody(values: PollCreationValues): {
  questions: PollQuestionBody[];
  settings: PollSettingsBody;
} {
  // With the timer at 'none' the settings carry no timer key at all; with 60 they carry timer: 60.
  // Questions and answers are rebuilt field by field, so anything else the form keeps on them
  // stays out of the request.
  return {
    questions: values.questions.map((question) => ({
      id: question.id,
      question: question.question,
      answers: question.answers.map(({ id, answer }) => ({ id, answer })),
      multiAnswers: question.multiAnswers,
      required: question.required,
    })),
    settings: {
      ...(values.timer === 'none' ? {} : { timer: values.timer }),
      audience: getAudiencePermissions(values.audience),
      allowChangeAnswer: values.allowChangeAnswer,
      anonymous: values.anonymous,
    },
  };
}

export function useStartPoll(onClose: () => void, form: FormInstance<PollCreationValues>) {
  const dispatch = useAppDispatch();
  const roomId = useAppSelector(selectCurrentRoomId);
  const roomSid = useAppSelector(selectRoomSid);
  const [start, state] = useHandleMError(useStartPollMutation, true);

  const startPoll = useCallback(async () => {
    try {
      await form.validateFields();
    } catch {
      // validateFields rejects when a rule fails; that ends the start quietly, with no request
      // made.
      return;
    }
    // Both ids go into the request, so without either one nothing is sent.
    if (!roomId || !roomSid) return;
    // Every field of the list, also those without an input such as the ids.
    const values = form.getFieldsValue(true) as PollCreationValues;
    const result = await start({
      roomId,
      roomSid,
      roomManagerServiceStartPollBody: buildStartPollBody(values),
    });
    // A failed request comes back as a result without data rather than as an exception, so success
    // is read from the key.
    if (!('data' in result)) return;
    // The panel in view is meeting management; the toggle hides it.
    dispatch(setSidebarContent(SidebarContent.meetingManagement));
    // For the creation dialog this also resets the form, so it has to come after the values were
    // read and sent.
    onClose();
  }, [form, roomId, roomSid, start, dispatch, onClose]);

  return { startPoll, isLoading: state.isLoading };
}
