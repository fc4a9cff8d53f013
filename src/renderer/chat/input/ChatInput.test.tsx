/*
 * Drives the chat composer as a user would and checks the field, the attachment chip and the calls
 * to the host. It is rendered inside its provider beside a few buttons that select a message to
 * edit or to answer, as these selections travel through the shared context. Uploads are replaced
 * by requests that stay open in a shared array until a test settles them or the composer aborts
 * them, which lets a test look at the state in mid-upload. The first two text tests belong
 * together and must run in their order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { initI18n } from '../../locales/i18n';
import type { ChatMessageView } from '../chatTypes';
import { ChatProvider, useChatDispatchContext } from '../view/chatState';
import { ChatInput, type ChatInputProps } from './ChatInput';

interface PendingUpload {
  form: FormData;
  abort: ReturnType<typeof vi.fn>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}
/**
 * The mock factory below is hoisted above this line, but it touches the array only when an upload
 * starts, and by then the array exists.
 */
const uploads: PendingUpload[] = [];

// The upload requests answer when the test says so.
vi.mock('../../api/upload/uploadService', () => {
  const useMutation = () => [
    (form: FormData) => {
      let resolve!: (value: unknown) => void;
      let reject!: (error: unknown) => void;
      // The executor runs at once, so both functions are set before the request is put in the
      // array.
      const done = new Promise((res, rej) => {
        resolve = res;
        reject = rej;
      });
      // Rejects the promise that unwrap gave out, as otherwise a cancelled send would wait
      // forever. Once the request is settled, the rejection has no effect.
      const abort = vi.fn(() => reject({ name: 'AbortError', message: 'Aborted' }));
      uploads.push({ form, abort, resolve, reject });
      return { abort, unwrap: () => done };
    },
    { isError: false, reset: () => {} },
  ];
  return { useUploadImageMutation: useMutation, useUploadFileMutation: useMutation };
});

beforeAll(() => initI18n('en'));
beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array.
  uploads.length = 0;
  // A fixed address, so a test can check that exactly this preview is released again.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The trailing space in the message matters: the composer shows the text without it, and an edit
 * left alone must still count as unchanged.
 */
const edited = (patch: Partial<ChatMessageView> = {}) =>
  ({
    id: '41',
    message: 'hello ',
    me: true,
    type: 'text',
    participantName: 'Me',
    ...patch,
  }) as ChatMessageView;

/**
 * Has to be rendered inside the provider, where its dispatch reaches the same state that the
 * composer reads.
 */
function Targets() {
  const dispatch = useChatDispatchContext();
  return (
    <>
      <button onClick={() => dispatch({ type: 'SELECT_EDIT_MESSAGE', payload: edited() })}>edit text</button>
      <button
        onClick={() =>
          dispatch({
            type: 'SELECT_EDIT_MESSAGE',
            payload: edited({ message: 'caption', type: 'image', uri: 'https://cdn/p', width: 4, height: 3 }),
          })
        }
      >
        edit picture
      </button>
      <button
        onClick={() => dispatch({ type: 'SELECT_REPLY_MESSAGE', payload: edited({ id: '7', me: false }) })}
      >
        reply
      </button>
    </>
  );
}

/**
 * The given props come after the host's and win, even when undefined, which is how a test takes a
 * function away. The returned host still holds the default mock, not the one put in its place.
 */
function setup(props: Partial<ChatInputProps> = {}) {
  const host = {
    sendTextMessage: vi.fn(async () => {}),
    sendImageMessage: vi.fn(async () => {}),
    sendFileMessage: vi.fn(async () => {}),
    updateMessage: vi.fn(async (_update: unknown) => {}),
    onStartMessaging: vi.fn(),
    afterOnSubmit: vi.fn(),
  };
  renderKit(
    <ChatProvider>
      <Targets />
      <ChatInput touchOnly {...host} {...props} />
    </ChatProvider>,
  );
  const field = screen.getByRole('textbox', { name: 'Message in chat' });
  const send = screen.getByRole('button', { name: 'Send' });
  return { host, field, send, user: userEvent.setup() };
}

/**
 * Dispatches the paste by hand in order to carry a file and no text. The async act lets promise
 * work begun by the paste run on before the test continues.
 */
const pasteFile = (field: HTMLElement, file: File) =>
  act(async () => {
    fireEvent.paste(field, { clipboardData: { files: [file], getData: () => '' } });
  });

/**
 * Gives null when nothing matches, so the tests can also check that an element is gone.
 */
const byTest = (name: string) => document.querySelector(`[data-test="${name}"]`);

/**
 * The content is six ASCII characters, hence the size of 6 and the label '6.00 Bytes' expected
 * below.
 */
const pdf = () => new File(['%PDF-1'], 'report.pdf', { type: 'application/pdf' });

describe('ChatInput: text', () => {
  // A test that times out leaves its typing running; it must stop at that test's end.
  let leftRunning: { typing: Promise<unknown>; direct: Promise<unknown> } | undefined;
  it('starts typing and ends before the typing does', () => {
    const { field, user } = setup();
    // Deliberately not awaited. Both ways into user-event are covered, the instance from setup and
    // the direct call, and catch turns each rejection into a value, so it is not reported as
    // unhandled and the next test can compare it.
    leftRunning = {
      typing: user.type(field, 'x'.repeat(200)).catch((error: unknown) => error),
      direct: userEvent.type(field, 'y'.repeat(200)).catch((error: unknown) => error),
    };
  });

  // Needs the test before it to have run, since that one fills leftRunning.
  it("never receives the ended test's typing", async () => {
    const { field, user } = setup();
    // Keystrokes go to whatever has the focus, so focusing this field makes it the place where
    // stray typing would land.
    await user.click(field);
    const { typing, direct } = leftRunning!;
    // A typing that ran to its end would give undefined here instead of the error. Waiting for
    // both also means that nothing is still being typed when the field is checked.
    for (const stopped of [await typing, await direct])
      expect(stopped).toEqual(new Error('user-event stopped: the test that started it has ended'));
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
  });

  it('sends the text untrimmed on Enter, with the reply target, then empties and clears the reply', async () => {
    const { host, field, user } = setup();
    await user.click(screen.getByRole('button', { name: 'reply' }));
    await user.type(field, '  hi there  {Enter}');
    // The spaces at both ends are kept, and the id of the answered message is passed on as a
    // string.
    expect(host.sendTextMessage).toHaveBeenCalledWith({ text: '  hi there  ', repliedMessageId: '7' });
    await waitFor(() => expect(field).toHaveValue(''));
    expect(host.afterOnSubmit).toHaveBeenCalledTimes(1);
    expect(byTest('chat-message-bar')).toBeNull();
  });

  it('white space alone is never sent: Enter breaks the line and the button does nothing', async () => {
    const { host, field, send, user } = setup();
    // The first Enter is pressed alone and the second with Shift held down. Both add a line break,
    // which gives three spaces and two breaks.
    await user.type(field, '   {Enter}{Shift>}{Enter}{/Shift}');
    await user.click(send);
    expect(host.sendTextMessage).not.toHaveBeenCalled();
    expect(field).toHaveValue('   \n\n');
  });

  it('Shift+Enter breaks the line in a text that could be sent', async () => {
    const { host, field, user } = setup();
    await user.type(field, 'a{Shift>}{Enter}{/Shift}b');
    expect(field).toHaveValue('a\nb');
    expect(host.sendTextMessage).not.toHaveBeenCalled();
  });

  // Typing 'ab' reports once, and clearing the field to type 'c' adds nothing. After the send, a
  // paste of several characters does not report, yet the next typed character does, which makes
  // two.
  it('reports the start of a message once, and again only after a send', async () => {
    const { host, field, user } = setup();
    await user.type(field, 'ab');
    await user.clear(field);
    await user.type(field, 'c');
    expect(host.onStartMessaging).toHaveBeenCalledTimes(1);
    await user.type(field, '{Enter}');
    await waitFor(() => expect(field).toHaveValue(''));
    await user.click(field);
    await user.paste('several');
    expect(host.onStartMessaging).toHaveBeenCalledTimes(1);
    await user.clear(field);
    await user.type(field, 'x');
    expect(host.onStartMessaging).toHaveBeenCalledTimes(2);
  });

  it('a failed send keeps the text', async () => {
    // The rejecting function replaces the host's own, so the kept text and the missing
    // afterOnSubmit call are what show the failure.
    const { host, field, user } = setup({
      sendTextMessage: vi.fn(async () => Promise.reject(new Error('offline'))),
    });
    await user.type(field, 'keep me{Enter}');
    await waitFor(() => expect(field).not.toBeDisabled());
    expect(field).toHaveValue('keep me');
    expect(host.afterOnSubmit).not.toHaveBeenCalled();
  });

  it('refuses text beyond 2048 units', async () => {
    const { field } = setup();
    // Sets the value in one go, as typing over two thousand characters would be slow.
    fireEvent.change(field, { target: { value: 'x'.repeat(2050) } });
    // Text that is too long is cut and not dropped: of 2050 units 2048 remain.
    expect((field as HTMLTextAreaElement).value).toHaveLength(2048);
  });

  it('a muted user cannot type, attach or send', () => {
    const { field, send } = setup({ muted: true });
    expect(field).toBeDisabled();
    expect(field).toHaveAttribute('title', 'You are prohibited from writing in chat');
    expect(send).toBeDisabled();
    expect(screen.getByRole('button', { name: 'File' })).toBeDisabled();
  });
});

describe('ChatInput: edits', () => {
  it('an unchanged edit sends nothing, ends the edit and empties the composer', async () => {
    const { host, field, user } = setup();
    await user.click(screen.getByRole('button', { name: 'edit text' }));
    // The message is 'hello ' but the field shows 'hello'; this difference alone must not cause an
    // update below.
    await waitFor(() => expect(field).toHaveValue('hello'));
    expect(screen.getByText('Editing')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(field).toHaveValue(''));
    expect(host.updateMessage).not.toHaveBeenCalled();
    expect(screen.queryByText('Editing')).toBeNull();
  });

  it('removing the picture of an edited message sends an update with no attachments', async () => {
    const { host, field, user } = setup();
    await user.click(screen.getByRole('button', { name: 'edit picture' }));
    await waitFor(() => expect(field).toHaveValue('caption'));
    expect(byTest('chat-input-files')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(host.updateMessage).toHaveBeenCalled());
    // The empty list states that no attachment is left. The id '41' of the view is sent as the
    // number 41.
    expect(host.updateMessage).toHaveBeenCalledWith({ messageId: 41, text: 'caption', attachments: [] });
    expect(uploads).toHaveLength(0);
  });

  it('a changed text keeps the edited picture as it was', async () => {
    const { host, field, user } = setup();
    await user.click(screen.getByRole('button', { name: 'edit picture' }));
    await waitFor(() => expect(field).toHaveValue('caption'));
    // Typing starts at the end of the present text, so 'caption' becomes 'caption!'.
    await user.type(field, '!{Enter}');
    await waitFor(() => expect(host.updateMessage).toHaveBeenCalled());
    // Further fields on the attachment are allowed by this comparison, but the list must hold
    // exactly one entry.
    expect(host.updateMessage.mock.calls[0][0]).toMatchObject({
      text: 'caption!',
      attachments: [{ uri: 'https://cdn/p', type: 'image', width: 4, height: 3 }],
    });
  });
});

describe('ChatInput: attachments', () => {
  it('a pasted document uploads on send and goes out as a document message', async () => {
    const { host, field, user } = setup({ uploadEntityId: 'room-9' });
    await user.type(field, 'see');
    await pasteFile(field, pdf());
    expect(screen.getByText('report.pdf')).toBeInTheDocument();
    expect(screen.getByText('PDF · 6.00 Bytes')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].form.get('requestID')).toBe('room-9');
    // The answer is a list here, of which the first entry's address goes into the message.
    await act(async () => uploads[0].resolve([{ url: 'https://cdn/r.pdf' }]));
    await waitFor(() => expect(host.sendFileMessage).toHaveBeenCalled());
    // No width or height, as these go with pictures only, and no reply id, as no message was being
    // answered.
    expect(host.sendFileMessage).toHaveBeenCalledWith({
      size: 6,
      name: 'report.pdf',
      text: 'see',
      uri: 'https://cdn/r.pdf',
      extension: 'pdf',
    });
    await waitFor(() => expect(byTest('chat-input-files')).toBeNull());
    // The preview address is released once the message is out; otherwise the browser would keep
    // the file's data alive.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview');
  });

  it('cancelling mid-upload drops the chip and keeps the text', async () => {
    const { host, field, user } = setup();
    await user.type(field, 'caption');
    await pasteFile(field, pdf());
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    // The field is locked while the upload is open, so the text cannot change under the running
    // send.
    expect(field).toBeDisabled();
    // Cancelling aborts the request, which rejects it and ends the send. Unlike a failed upload,
    // it also removes the attachment.
    await user.click(screen.getByRole('button', { name: 'Cancel sending' }));
    expect(uploads[0].abort).toHaveBeenCalled();
    await waitFor(() => expect(field).not.toBeDisabled());
    expect(byTest('chat-input-files')).toBeNull();
    expect(field).toHaveValue('caption');
    expect(host.sendFileMessage).not.toHaveBeenCalled();
  });

  it('an upload answer without an address fails the send and keeps everything', async () => {
    const { host, field, user } = setup();
    await user.type(field, 'caption');
    await pasteFile(field, pdf());
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    // The entry has an id but no url, so uploadAttachment throws although the request itself
    // succeeded.
    await act(async () => uploads[0].resolve([{ id: 'x' }]));
    expect(await screen.findByText('Failed to upload file')).toBeInTheDocument();
    expect(field).toHaveValue('caption');
    expect(screen.getByText('report.pdf')).toBeInTheDocument();
    // The text must not go out alone either, as the document would then be left behind.
    expect(host.sendTextMessage).not.toHaveBeenCalled();
    expect(host.sendFileMessage).not.toHaveBeenCalled();
  });

  // Passing undefined removes the host's function for documents, which leaves pictures as the
  // accepted kind.
  it('with pictures only, a pasted document is refused and cannot be sent', async () => {
    const { host, field, send, user } = setup({ sendFileMessage: undefined });
    await pasteFile(field, pdf());
    expect(screen.getByRole('alert')).toHaveTextContent('Acceptable formats: .jpeg, .png');
    expect(send).toBeDisabled();
    // The text could be sent by itself, but the refused document still blocks the send, by Enter
    // as well as by the button.
    await user.type(field, 'x{Enter}');
    expect(uploads).toHaveLength(0);
    expect(host.sendTextMessage).not.toHaveBeenCalled();
  });

  it('a paste without files inserts its text', async () => {
    const { field, user } = setup();
    await user.click(field);
    // Goes through user-event rather than pasteFile, so the clipboard carries text and no file.
    await user.paste('plain words');
    expect(field).toHaveValue('plain words');
  });
});
