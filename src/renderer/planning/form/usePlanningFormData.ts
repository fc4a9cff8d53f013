/*
 * Serves two paths over one form. Without a roomId the form starts from the planning state in the
 * store and saving creates a room; with one, the room is fetched, mapped into the form and later
 * updated. Effects keep a baseline of values in a ref, and getHasFormChanges compares the shown
 * fields with it. On submit the fields are validated first, then the date span, then attachments
 * are uploaded, and only then is the room sent, so a failed upload leaves the room untouched.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import { useHandleMError } from '../../api/errors/useHandleError';
import {
  roomApi,
  useCreateRoomV2Mutation,
  useGetRoomQuery,
  useUpdateRoomMutation,
} from '../../api/room/roomApi';
import type { RoomDto, RoomFile, UpdateRoomRequest } from '../../api/room/roomTypes';
import { useZvNotification } from '../../base/notifications/useZvNotification';
import { useZvSnackbar } from '../../base/notifications/SnackbarProvider';
import { Dates } from '../../base/services/Dates';
import { zvaService } from '../../base/services/zvaInstance';
import { selectMeEmail } from '../../room/engine/slices/meSlice';
import { copyToClipboardLink } from '../../room/stage/copyToClipboardLink';
import { selectRecentRoomId } from '../historySlice';
import { PlanningMapper } from '../PlanningMapper';
import type { PlanningForm, PlanningFormValues } from '../planningFormValues';
import { SNACKBAR_KEYS } from '../snackbarKeys';
import {
  resetMainPlanningState,
  selectMainPlanningState,
  setIsRepeatConfigured,
  setShowDescriptionFields,
} from '../planningSlice';
import { isEqualValues } from './isEqualValues';
import { getMeetingLink, setFieldTitleError, validatePlannedDate } from './planningChecks';
import { useUploadPlannigFiles } from './useUploadPlannigFiles';

/**
 * How long after mounting the fields get to write their own defaults before the baseline is taken.
 */
export const BASELINE_DELAY_MS = 1000;

export interface PlanningFormDataOptions {
  form: PlanningForm;
  /**
   * Its presence selects editing; an empty string counts as a new meeting.
   */
  roomId?: string;
  /**
   * Used for new meetings, and in an edit only when the loaded room carries no broadcast setting.
   */
  isBroadcast: boolean;
  onSuccessSubmitForm?: () => void;
}

const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

/**
 * Tells submit that the user has already seen a notice for this failure. A symbol cannot be
 * confused with an error from a request.
 */
const UPLOAD_FAILED = Symbol('upload failed');

/** The controller behind the planning dialog and page: starting values, room loading, changes, saving. */
export function usePlanningFormData({
  form,
  roomId,
  isBroadcast,
  onSuccessSubmitForm,
}: PlanningFormDataOptions) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const main = useSelector(selectMainPlanningState);
  const email = useSelector(selectMeEmail) ?? '';
  const recentRoomId = useSelector(selectRecentRoomId);
  const { notifications } = useZvNotification();
  const { showSnackbar } = useZvSnackbar();
  const editMode = !!roomId;

  // The empty id only satisfies the type, as the query is skipped without a roomId.
  const room = useGetRoomQuery({ roomId: roomId ?? '' }, { skip: !roomId });
  const [createRoom] = useHandleMError(useCreateRoomV2Mutation, true);
  const [updateRoom] = useHandleMError(useUpdateRoomMutation, true);
  const { uploadFiles } = useUploadPlannigFiles();

  const [submitting, setSubmitting] = useState(false);
  const [formInitialized, setFormInitialized] = useState(false);
  // A ref, since taking a new baseline needs no render. It stays null until starting values are
  // known, and null counts as changed.
  const baseline = useRef<Partial<PlanningFormValues> | null>(null);
  // The room as last loaded; update takes its stored files and broadcast setting from here.
  const loadedRoom = useRef<RoomDto | undefined>(undefined);

  const initialValues = useMemo<Partial<PlanningFormValues>>(() => {
    if (editMode) return {};
    // Held apart so that the store's form of the date never reaches the field; it is converted
    // below, and left out when unset.
    const { stopRepeatDate, ...rest } = main;
    return {
      ...rest,
      roomPrivacy: 'ROOM_PRIVACY_FREE',
      hasWaitingRoom: false,
      autoScreenRecording: false,
      autoScreenRecordingModerator: false,
      allowEarlyJoin: false,
      ...(stopRepeatDate && { stopRepeatDate: Dates.getDate(stopRepeatDate) }),
    };
  }, [editMode, main]);

  useEffect(() => {
    if (!editMode) baseline.current = initialValues;
  }, [editMode, initialValues]);

  // Without an argument getFieldsValue returns only the fields now on screen, while the saves pass
  // true to get hidden ones as well.
  const shownValues = useCallback(() => form.getFieldsValue() as Partial<PlanningFormValues>, [form]);

  useEffect(() => {
    const timer = setTimeout(() => {
      // By then the fields have settled what they write themselves.
      // An edit the user made already is a change, never part of the baseline.
      if (form.isFieldsTouched()) return;
      // A field not shown yet keeps the value it had before.
      baseline.current = { ...baseline.current, ...shownValues() };
    }, BASELINE_DELAY_MS);
    // Keeps the timer from reading the form after the dialog has closed.
    return () => clearTimeout(timer);
  }, [form, shownValues]);

  const roomRecord = room.data;
  useEffect(() => {
    if (!editMode || !roomRecord) return;
    loadedRoom.current = roomRecord;
    const values = PlanningMapper.mapRoomDtoToForm(roomRecord);
    if (values.isRepeat) dispatch(setIsRepeatConfigured(true));
    if (values.description.description || values.description.files.length) {
      dispatch(setShowDescriptionFields(true));
    }
    form.setFieldsValue(values);
    // The same values go to the form and the baseline, so a room just loaded shows no changes.
    baseline.current = values;
    setFormInitialized(true);
  }, [dispatch, editMode, form, roomRecord]);

  // Looks only at fields now shown. A name missing from the baseline reads as undefined, so a
  // shown but unset field is no change.
  const getHasFormChanges = useCallback(() => {
    const before = baseline.current;
    if (!before) return true;
    const now = shownValues();
    return Object.keys(now).some(
      (name) =>
        !isEqualValues(now[name as keyof PlanningFormValues], before[name as keyof PlanningFormValues]),
    );
  }, [shownValues]);

  // Without this the page would wait for a room that never comes; the page offers the way back.
  const loadFailed = editMode && room.isError;

  // Does nothing when the form holds no files. Otherwise a failure of the action, in uploading or
  // in mapping the answers, becomes one notice and UPLOAD_FAILED, which stops the save before its
  // room request.
  const attachmentStep = async (action: () => Promise<void>) => {
    const files = (form.getFieldValue('description') as PlanningFormValues['description'] | undefined)?.files;
    if (!files?.length) return;
    try {
      await action();
    } catch (error) {
      const server = statusOf(error) === 500;
      notifications.error({
        key: server ? 'planning.upload.server.error' : 'planning.upload.error',
        message: t(server ? 'planning.uploadServerError' : 'planning.uploadError'),
      });
      throw UPLOAD_FAILED;
    }
  };

  const finish = () => {
    dispatch(resetMainPlanningState());
    onSuccessSubmitForm?.();
  };

  const create = async () => {
    const values = form.getFieldsValue(true) as PlanningFormValues;
    const body = PlanningMapper.mapFormToRoomDto(values, isBroadcast, email, recentRoomId ?? undefined);
    const items = values.description?.files ?? [];
    await attachmentStep(async () => {
      const { images, files } = await uploadFiles(items);
      body.roomFiles = await PlanningMapper.mapFilesToRoomFiles(items, images, files);
    });
    // unwrap turns a failed request into a rejection, so the reset, the success callback and the
    // snackbar below are reached only once the room exists.
    const answer = await createRoom({ createRoomV2Request: body }).unwrap();
    const newRoomId = answer.roomId ?? '';
    finish();
    showSnackbar({
      key: SNACKBAR_KEYS.PLANNING_MEETING_PLANNED,
      message: t('planning.meetingPlanned'),
      duration: 4,
      placement: 'bottom',
      pauseOnHover: false,
      action: {
        text: t('planning.copyLink'),
        onClick: () => {
          copyToClipboardLink(getMeetingLink(newRoomId), notifications).catch((error: unknown) =>
            console.error('Could not copy the meeting link', error),
          );
        },
      },
    });
    // Any privacy other than the two named, an unset one included, is reported as 'auth_only'.
    zvaService.homeEvent('schedule_meeting_create_ok', {
      meeting_id: newRoomId,
      meeting_type: values.type === 'ROOM_TYPE_WEBINAR' ? 'webinar' : 'meeting',
      meeting_access_type:
        values.roomPrivacy === 'ROOM_PRIVACY_FREE'
          ? 'open'
          : values.roomPrivacy === 'ROOM_PRIVACY_ZV_AUTH_INVITES'
            ? 'close'
            : 'auth_only',
      is_waiting_room: values.hasWaitingRoom ? 1 : 0,
    });
  };

  const update = async () => {
    const values = form.getFieldsValue(true) as PlanningFormValues;
    // No parent room is passed here, unlike in create.
    const body: UpdateRoomRequest = {
      ...PlanningMapper.mapFormToRoomDto(values, loadedRoom.current?.broadcastEnabled ?? isBroadcast, email),
      roomId,
    };
    const items = values.description?.files ?? [];
    await attachmentStep(async () => {
      body.roomFiles = [];
      // Indexes the room's files by id, dropping those without one. With 'stored' on the room and
      // 'n', 'stored' in the form, only 'n' is fresh and uploaded; the final list then takes 'n'
      // from `uploaded` and 'stored' from this map, in the form's order.
      const stored = new Map<string, RoomFile>(
        (loadedRoom.current?.roomFiles ?? []).flatMap((file) => (file.id ? [[file.id, file]] : [])),
      );
      const fresh = items.filter((item) => !stored.has(item.id));
      const uploaded = new Map<string, RoomFile>();
      if (fresh.length) {
        const { images, files } = await uploadFiles(fresh);
        const records = await PlanningMapper.mapFilesToRoomFiles(fresh, images, files);
        // The tempId is the picked item's own id, sent along with the upload, so items can be
        // looked up by it.
        for (const record of records) if (record.tempId) uploaded.set(record.tempId, record);
      }
      body.roomFiles = PlanningMapper.mapFilesToRoomFilesForUpdate(items, stored, uploaded);
    });
    // Must follow the attachment step, which fills roomFiles. When the user has removed all files
    // that step does nothing, and the flag reports the empty list.
    body.clearRoomFiles = !body.roomFiles?.length;
    body.clearParticipantsAttributes = !body.participantsAttributes?.length;
    await updateRoom({ updateRoomRequest: body }).unwrap();
    // Drops everything this API has cached, so the rooms shown next are fetched again with the
    // edit in them.
    dispatch(roomApi.util.resetApiState());
    finish();
  };

  const scrollToFirstError = () => {
    const failed = form.getFieldsError().find((field) => field.errors.length > 0);
    if (failed) form.scrollToField(failed.name, { behavior: 'smooth', block: 'center' });
  };

  const submit = async () => {
    try {
      await form.validateFields();
    } catch {
      scrollToFirstError();
      return;
    }
    // Needs its own scroll: it marks plannedDuration itself, after validateFields has already
    // passed.
    if (!validatePlannedDate(form)) {
      scrollToFirstError();
      return;
    }
    setSubmitting(true);
    try {
      await (editMode ? update() : create());
    } catch (error) {
      // An upload failure has had its notice. Other errors may mark the title, and the scroll then
      // goes to that mark.
      if (error !== UPLOAD_FAILED) {
        setFieldTitleError(form, 'title', error, t);
        scrollToFirstError();
      }
    } finally {
      setSubmitting(false);
    }
  };

  // isLoadingRoom lasts until the mapped values are in the form, not just until the query answers;
  // a failed load ends it too.
  return {
    initialValues,
    submitting,
    isLoadingRoom: editMode && !formInitialized && !loadFailed,
    loadFailed,
    ownerId: editMode ? roomRecord?.ownerId : undefined,
    /** An edit keeps the room's own broadcast setting. */
    roomIsBroadcast: roomRecord?.broadcastEnabled,
    getHasFormChanges,
    submit,
  };
}
