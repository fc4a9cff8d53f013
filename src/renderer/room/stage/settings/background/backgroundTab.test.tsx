/*
 * Renders the background wall on a room store and checks what a user can do there: see, delete,
 * upload and choose pictures. The API hooks are replaced, so a click or a file choice ends in the
 * shared requests object, which the tests read back, while the cards on screen show what the store
 * kept. That object lives for the whole run and is not emptied between tests, so its counts
 * include whatever earlier tests recorded.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../../test/kitRender';
import { makeRoomPageStore } from '../../../../../test/roomHarness';
import { initI18n } from '../../../../locales/i18n';
import { roomAnalytics } from '../../../engine/services/roomAnalytics';
import { patchMediaState } from '../../../engine/slices/mediaSlice';
import { updateUserInfo } from '../../../engine/slices/meSlice';
import { setVideoBackgrounds } from '../../../engine/slices/settingsSlice';
import { MAX_SIZE_10_MB } from './backgroundRules';
import { VirtualBackgroundSettingsComponent } from './VirtualBackgroundSettingsComponent';

// The service is scripted here: deletions answer as each test says, uploads are recorded.
const requests = vi.hoisted(() => ({
  deleteAnswer: { data: {} } as { data?: unknown; error?: unknown },
  deleted: [] as unknown[],
  uploaded: [] as FormData[],
}));
// Mocks are lifted above the imports, which is why the object they write to has to come from
// vi.hoisted.
vi.mock('../../../../api/auth/authApi', () => ({
  // A page request would stay pending for good, so no answer can change the two pictures a test
  // starts with.
  useLazyGetBackgroundsQuery: () => [vi.fn(() => ({ unwrap: () => new Promise(() => {}) }))],
  useUpdateSelectedBackgroundMutation: () => [vi.fn(async () => ({ data: {} })), { isLoading: false }],
  useDeleteBackgroundMutation: () => [
    vi.fn(async (arg: unknown) => {
      // The call is recorded first and the answer read at that moment, so a test can switch from
      // failure to success between two clicks.
      requests.deleted.push(arg);
      return requests.deleteAnswer;
    }),
    { isLoading: false },
  ],
}));
vi.mock('../../../../api/service/apiService', () => ({
  useUploadBackgroundMutation: () => [
    (form: FormData) => {
      requests.uploaded.push(form);
      // The upload never settles: the tests look at what was sent, not at what follows an answer.
      return { unwrap: () => new Promise(() => {}) };
    },
  ],
}));
// No camera preview in jsdom.
vi.mock('./VideoCard', () => ({ VideoCard: () => <div data-test="background-preview" /> }));

beforeAll(async () => {
  // Testing Library looks for data-testid unless told otherwise, and the components carry
  // data-test.
  configure({ testIdAttribute: 'data-test' });
  await initI18n('en');
});

/**
 * An observer that never reports the end marker as visible, so paging does not start; the inner
 * function is the stop call the hook expects.
 */
const never = () => () => {};

/**
 * A maker differs from a guest only by the zvid put in the store; both get one own and one system
 * picture.
 */
function renderTab({ maker, notInRoom = true }: { maker: boolean; notInRoom?: boolean }) {
  const store = makeRoomPageStore();
  store.dispatch(patchMediaState({ cameraPermission: 'granted' }));
  if (maker) store.dispatch(updateUserInfo({ zvid: 'z-1' }));
  store.dispatch(
    setVideoBackgrounds({
      replace: true,
      backgrounds: [
        { id: 'own-1', url: 'https://pics/own-1', previewUrl: 'https://pics/own-1-s', isSystem: false },
        { id: 'sys-1', url: 'https://pics/sys-1', previewUrl: 'https://pics/sys-1-s', isSystem: true },
      ],
    }),
  );
  renderKit(
    <Provider store={store}>
      <VirtualBackgroundSettingsComponent notInRoom={notInRoom} observe={never} />
    </Provider>,
  );
  return store;
}

/**
 * Ids in document order, so a comparison checks the order of the cards as well as their presence.
 */
const cards = () => screen.queryAllByTestId('background-card').map((card) => card.dataset.id);

describe('the background wall', () => {
  it('shows a guest no add card and no deletion crosses', () => {
    renderTab({ maker: false });
    expect(screen.queryByTestId('background-add')).toBeNull();
    expect(screen.queryAllByTestId('background-delete')).toEqual([]);
    expect(cards()).toEqual(['own-1', 'sys-1']);
  });

  it('keeps a picture whose deletion failed and drops one whose deletion went through', async () => {
    renderTab({ maker: true });
    // Two cards but one cross: the system picture offers no deletion.
    expect(screen.getAllByTestId('background-delete')).toHaveLength(1);
    requests.deleteAnswer = { error: { status: 500 } };
    fireEvent.click(screen.getByTestId('background-delete'));
    await waitFor(() => expect(requests.deleted).toHaveLength(1));
    // The query throws while there is no cross, so waitFor repeats it until the second click has a
    // target.
    await waitFor(() => expect(screen.getByTestId('background-delete')).toBeInTheDocument());
    expect(cards()).toEqual(['own-1', 'sys-1']);
    requests.deleteAnswer = { data: {} };
    fireEvent.click(screen.getByTestId('background-delete'));
    await waitFor(() => expect(cards()).toEqual(['sys-1']));
  });

  it('refuses a file of 10,000,000 bytes before sending it and offers another choice', async () => {
    renderTab({ maker: true });
    const input = screen.getByTestId('background-file') as HTMLInputElement;
    const big = new File([new Uint8Array(1)], 'big.png', { type: 'image/png' });
    // The real size would be 1 byte; an own property hides the inherited one, so the limit is
    // reached without building 10 MB of data.
    Object.defineProperty(big, 'size', { value: MAX_SIZE_10_MB });
    fireEvent.change(input, { target: { files: [big] } });
    expect(await screen.findByTestId('background-error')).toHaveAttribute('data-error', 'size');
    expect(screen.getByText('Maximum upload size for background is 10 MB')).toBeInTheDocument();
    // The error is awaited above, so by now the choice has been handled and an empty list means
    // the file was held back.
    expect(requests.uploaded).toEqual([]);
    const fine = new File([new Uint8Array(1)], 'ok.png', { type: 'image/png' });
    fireEvent.change(input, { target: { files: [fine] } });
    await waitFor(() => expect(requests.uploaded).toHaveLength(1));
    expect((requests.uploaded[0]!.get('image') as File).name).toBe('ok.png');
  });

  it.each([
    ['in a meeting', false, [['background_Ok', { background_type: 'blur' }]]],
    ['outside a meeting', true, []],
  ])('counts a choice %s only', (_name, notInRoom, events) => {
    // The empty implementation keeps the event from going out while the spy still records its
    // arguments.
    const event = vi.spyOn(roomAnalytics, 'roomEvent').mockImplementation(() => {});
    const store = renderTab({ maker: false, notInRoom });
    fireEvent.click(screen.getByTestId('background-blur'));
    // The effect is stored in both cases; only the event depends on notInRoom.
    expect(store.getState().settings.localVideoEffect).toBe('background-blur');
    expect(event.mock.calls).toEqual(events);
    event.mockRestore();
  });
});
