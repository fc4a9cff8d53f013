/*
 * Runs the planning hook with a real store and form against a test server that records each
 * request. A test registers answers by method and path, calls setup, fills the form, submits, then
 * inspects the recorded requests and the notice spies. Answers must be registered before submit,
 * and in the edit test before setup, because the room is requested as soon as the hook mounts.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../../test/memoryStorage';
import { planningServer } from '../../../test/planningHarness';
import { setAuthType } from '../../api/auth/authSlice';
import { NotificationContext } from '../../base/notifications/NotificationProvider';
import { SnackbarContext } from '../../base/notifications/SnackbarProvider';
import { makeStore } from '../../app/store/store';
import { initI18n } from '../../locales/i18n';
import { updateUserInfo } from '../../room/engine/slices/meSlice';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { setRecentRoomId } from '../historySlice';
import { PlanningMapper } from '../PlanningMapper';
import type { PlanningFormValues } from '../planningFormValues';
import { setFieldTitleError } from './planningChecks';
import { usePlanningFormData } from './usePlanningFormData';

const api = planningServer();
beforeAll(async () => {
  // Requests without a registered handler go through to the network instead of failing the test.
  api.server.listen({ onUnhandledRequest: 'bypass' });
  await initI18n('en');
});
afterAll(() => api.server.close());
// Silences console.error for each test; restoreAllMocks in afterEach puts the real one back.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  api.reset();
  vi.restoreAllMocks();
});

/**
 * Used in two ways: values() maps it into form values for a new meeting, and the edit test serves
 * it as the loaded room. Its file id 'stored' is what that test expects to survive the save.
 */
const ROOM = {
  roomId: 'r1',
  ownerId: 'me',
  title: 'Sync',
  roomType: 'ROOM_TYPE_ALL_ON_SCREEN' as const,
  plannedDate: { year: 2030, month: 3, day: 4 },
  plannedTime: { hours: 9, minutes: 0 },
  plannedDuration: '1800s',
  roomFiles: [{ id: 'stored', name: 'old.pdf', size: '4', type: 'file' as const, uri: 'https://f/old' }],
  participantsAttributes: [{ email: 'b@x.io' }],
};

/**
 * Without a roomId the hook creates a meeting, with one it loads and edits that room.
 */
function setup(roomId?: string) {
  const store = makeStore({ storage: memoryStorage() });
  store.dispatch(setAuthType('zv'));
  // The hook reads this e-mail from the store, and it comes out as organizerEmail in the create
  // request.
  store.dispatch(updateUserInfo({ userID: 'me', email: 'me@parlo.example' }));
  const notices = { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() };
  const snackbar = { showSnackbar: vi.fn(), hideSnackbar: vi.fn(), clearSnackbars: vi.fn() };
  const onSuccess = vi.fn();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Provider store={store}>
      <NotificationContext
        value={{ notifications: notices as never, clearNotifications: vi.fn(), whenClosed: async () => {} }}
      >
        <SnackbarContext value={snackbar}>{children}</SnackbarContext>
      </NotificationContext>
    </Provider>
  );
  // The form is made inside the rendered callback because useForm is itself a hook, and is
  // returned beside the hook's result so that tests can fill it. No fields are rendered, so no
  // field rule can stop a submit.
  const hook = renderHook(
    () => {
      const [form] = AppForm.useForm<PlanningFormValues>();
      return {
        form,
        ...usePlanningFormData({ form, roomId, isBroadcast: false, onSuccessSubmitForm: onSuccess }),
      };
    },
    { wrapper },
  );
  return { hook, store, notices, snackbar, onSuccess };
}

/**
 * Empties the description and its files after mapping ROOM, so that a test uploads only what it
 * passes in extra, which is spread last and wins.
 */
const values = (extra: Partial<PlanningFormValues> = {}): PlanningFormValues => ({
  ...PlanningMapper.mapRoomDtoToForm(ROOM),
  description: { description: '', files: [] },
  ...extra,
});
/**
 * The type decides whether the upload counts as a picture or a document; the name plays no part.
 * The size matches the three bytes of 'abc'.
 */
const file = (id: string, name: string, type: string) => ({
  id,
  name,
  size: 3,
  file: new File(['abc'], name, { type }),
});
const requests = (path: string) => api.calls.filter((call) => call.path === path);

describe('saving a new meeting', () => {
  it('sends no uploads without files, carries the history room as parent, and offers the link', async () => {
    api.answer('POST /api-room/api/v2/room', () => ({ roomId: 'new-room' }));
    const { hook, store, snackbar, onSuccess } = setup();
    // The parent room has to be in the store before submit, since the hook takes it from its
    // latest render. `void` keeps act's callback from returning the dispatched action.
    act(() => void store.dispatch(setRecentRoomId('parent-room')));
    act(() => hook.result.current.form.setFieldsValue(values()));
    await act(() => hook.result.current.submit());
    // Comparing the whole list of paths also proves that neither upload address was called.
    expect(api.calls.map((call) => call.path)).toEqual(['/api-room/api/v2/room']);
    const body = api.calls[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      parentRoomId: 'parent-room',
      organizerEmail: 'me@parlo.example',
      title: 'Sync',
    });
    expect(body).not.toHaveProperty('roomFiles');
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(snackbar.showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({
        key: 'planningMeetingPlanned',
        duration: 4,
        placement: 'bottom',
        pauseOnHover: false,
      }),
    );
    // Its action copies the page's own meeting link, as the meeting's share button does.
    const writeText = vi.fn(async (_text: string) => {});
    // Configurable, so that the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const [{ action }] = snackbar.showSnackbar.mock.calls[0] as [{ action: { onClick: () => void } }];
    act(() => action.onClick());
    // The click handler starts the copy without returning its promise, hence the wait.
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/room/new-room`));
  });

  it('uploads pictures and documents apart, each with its id', async () => {
    // The answers repeat the tempId of the picked item, which ties the service's id 'sp' back to
    // picture 'p' and 'sd' to document 'd'.
    api.answer('POST /upload/api/v1/image', () => [
      { tempId: 'p', id: 'sp', url: 'https://f/p', size: 3, extension: 'png' },
    ]);
    api.answer('POST /upload/api/v1/file', () => [
      { tempId: 'd', id: 'sd', url: 'https://f/d', size: 3, extension: 'pdf' },
    ]);
    api.answer('POST /api-room/api/v2/room', () => ({ roomId: 'new-room' }));
    const { hook } = setup();
    const files = [file('p', 'a.png', 'image/png'), file('d', 'b.pdf', 'application/pdf')];
    act(() => hook.result.current.form.setFieldsValue(values({ description: { description: '', files } })));
    await act(() => hook.result.current.submit());
    const image = requests('/upload/api/v1/image')[0].body as FormData;
    expect(image.getAll('tempId')).toEqual(['p']);
    expect(image.get('uploadFile')).toHaveProperty('type', 'image/png');
    expect((requests('/upload/api/v1/file')[0].body as FormData).getAll('tempId')).toEqual(['d']);
    const body = requests('/api-room/api/v2/room')[0].body as { roomFiles: { type: string; id: string }[] };
    expect(body.roomFiles.map((record) => [record.type, record.id])).toEqual([
      ['image', 'sp'],
      ['file', 'sd'],
    ]);
  });

  // Only status 500 gets the server notice. In the last row the upload itself succeeds with an
  // empty list, and it is the mapping to room files that fails; it runs in the same guarded step,
  // so it ends in the general notice.
  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 }), 'planning.upload.server.error'],
    ['a dropped connection', () => HttpResponse.error(), 'planning.upload.error'],
    ['an answer missing the file', () => [], 'planning.upload.error'],
  ])('stops on %s with its notice and creates nothing', async (_name, answer, key) => {
    api.answer('POST /upload/api/v1/file', answer);
    const { hook, notices, onSuccess } = setup();
    const files = [file('d', 'b.pdf', 'application/pdf')];
    act(() => hook.result.current.form.setFieldsValue(values({ description: { description: '', files } })));
    await act(() => hook.result.current.submit());
    expect(notices.error).toHaveBeenCalledWith(expect.objectContaining({ key }));
    // Uploads come before the room request, so a failed one leaves no meeting behind.
    expect(requests('/api-room/api/v2/room')).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(hook.result.current.submitting).toBe(false);
  });

  // Both the code and the exact message must match: the second row has the right code with another
  // message, the third the right message with another code.
  it.each([
    [
      { code: 3, message: 'URL or HTML in meeting title are not allowed' },
      ['roomErrors.linksNotAllowedInMeetingTitle'],
    ],
    [{ code: 3, message: 'title must be at most 50 characters' }, undefined],
    [{ code: 7, message: 'URL or HTML in meeting title are not allowed' }, undefined],
  ])('marks the title only for the refusal of links: %j', (data, errors) => {
    const form = { setFields: vi.fn() };
    // The translator returns its key, so the expected error can be written as the key itself.
    setFieldTitleError(form, 'title', { status: 400, data }, (key: string) => key);
    // For rows without errors both sides are undefined: the spy has no first call, and `errors &&`
    // yields undefined.
    expect(form.setFields.mock.calls[0]?.[0]).toEqual(errors && [{ name: 'title', errors }]);
  });
});

describe('saving an edit', () => {
  it('keeps stored files, uploads only new ones, and sends the clear flags', async () => {
    api.answer('GET /api-room/api/v1/room/:roomId', () => ROOM);
    api.answer('POST /upload/api/v1/file', () => [
      { tempId: 'n', id: 'sn', url: 'https://f/n', size: 3, extension: 'pdf' },
    ]);
    const { hook, onSuccess } = setup('r1');
    // Loading the room writes its values into the form, so changes made before that would be
    // overwritten.
    await waitFor(() => expect(hook.result.current.isLoadingRoom).toBe(false));
    // Takes the stored items as the mapper made them, with their ids, since the save tells stored
    // from new by id.
    const stored = hook.result.current.form.getFieldValue('description').files;
    act(() =>
      hook.result.current.form.setFieldsValue({
        participantsEmails: [],
        description: { description: '', files: [file('n', 'new.pdf', 'application/pdf'), ...stored] },
      }),
    );
    await act(() => hook.result.current.submit());
    expect((requests('/upload/api/v1/file')[0].body as FormData).getAll('tempId')).toEqual(['n']);
    const body = api.calls.find((call) => call.method === 'PATCH')?.body as Record<string, unknown>;
    // Emptying the e-mails must raise the participants' clear flag, while the two remaining files
    // keep the files' flag down.
    expect(body).toMatchObject({
      roomId: 'r1',
      clearRoomFiles: false,
      clearParticipantsAttributes: true,
      participantsAttributes: [],
    });
    // The order follows the form's list, where the new file was put first, not the order of
    // storing.
    expect((body.roomFiles as { id: string }[]).map((record) => record.id)).toEqual(['sn', 'stored']);
    expect(body).not.toHaveProperty('parentRoomId');
    expect(onSuccess).toHaveBeenCalledOnce();
  });
});
