import { randomBytes } from 'node:crypto';
import type { RequestContext } from '../router';
import type { ServiceContext } from '../context';
import type { ServiceState } from '../state';
import type { Caller } from '../media/roomAccess';
import type { RoomRecord, UploadedFile } from '../../../src/renderer/api/upload/uploadService';
import { accountState } from './account';
import { callerRoute, fail, formParts, INVALID, NOT_FOUND } from './serviceRoute';

interface StoredFile {
  ownerId: string;
  name: string;
  type: string;
  bytes: Buffer;
}

/** How the upload endpoints answer: as a service does, slowly, failing, or without an address. */
export type UploadMode = 'normal' | 'slow' | 'fail' | 'noUrl';

interface UploadsState {
  files: Map<string, StoredFile>;
  /** Refuses any file part above this many bytes. */
  maxFileBytes: number;
  mode: UploadMode;
  /** How long a slow upload waits before it answers. */
  slowMs: number;
  /** Per "roomId/roomSid": recordings and transcripts, as the service lists them. */
  records: Map<string, RoomRecord[]>;
  transcripts: Map<string, Record<string, unknown>[]>;
}

export const uploadsOf = (state: ServiceState) =>
  state.part<UploadsState>('uploads', () => ({
    files: new Map(),
    // The chat takes files up to 100 MiB.
    maxFileBytes: 100 * 1024 * 1024,
    mode: 'normal',
    slowMs: 3000,
    records: new Map(),
    transcripts: new Map(),
  }));

const TOO_LARGE = { status: 413, code: 8, message: 'file is too large' };
const UPLOAD_FAILED = { status: 500, code: 13, message: 'failed to upload' };
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const sessionKey = (ctx: RequestContext) =>
  `${ctx.url.searchParams.get('roomId') ?? ''}/${ctx.url.searchParams.get('roomSid') ?? ''}`;

export function register({ router, state, access, baseUrl }: ServiceContext): void {
  const uploads = () => uploadsOf(state);
  const route = (run: (ctx: RequestContext, caller: Caller) => unknown) => callerRoute(access, run);

  /** Stores each file part under `field`; a "tempId" part right after a file names it. */
  const store = async (ctx: RequestContext, caller: Caller, field: string, imagesOnly: boolean) => {
    const { mode, slowMs } = uploads();
    if (mode === 'slow') await wait(slowMs);
    if (mode === 'fail') fail(UPLOAD_FAILED);
    const parts = await formParts(ctx);
    const stored: UploadedFile[] = [];
    parts.forEach(([name, value], i) => {
      if (name !== field || typeof value === 'string') return;
      if (value.size > uploads().maxFileBytes) fail(TOO_LARGE);
      if (imagesOnly && !value.type.startsWith('image/')) fail(INVALID, 'only images are allowed');
      const next = parts[i + 1];
      const tempId = next?.[0] === 'tempId' && typeof next[1] === 'string' ? next[1] : undefined;
      stored.push({
        tempId,
        extension: value.name.split('.').pop() ?? '',
        size: value.size,
        id: '',
        url: '',
      });
    });
    if (!stored.length) fail(INVALID, `no "${field}" part`);
    // Stored only once every part passed, so a refused upload leaves nothing behind.
    let index = 0;
    for (const [name, value] of parts) {
      if (name !== field || typeof value === 'string') continue;
      const id = randomBytes(12).toString('hex');
      uploads().files.set(id, {
        ownerId: caller.userId,
        name: value.name,
        type: value.type,
        bytes: Buffer.from(await value.arrayBuffer()),
      });
      Object.assign(stored[index++], { id, url: mode === 'noUrl' ? '' : `${baseUrl()}/upload/files/${id}` });
    }
    if (mode === 'noUrl') for (const record of stored) delete record.url;
    return stored;
  };

  router.post(
    '/upload/api/v1/file',
    route((ctx, caller) => store(ctx, caller, 'uploadFile', false)),
  );
  router.post(
    '/upload/api/v1/image',
    route((ctx, caller) => store(ctx, caller, 'uploadFile', true)),
  );
  router.post(
    '/upload/api/v1/support/chat-image',
    route((ctx, caller) => store(ctx, caller, 'uploadFile', true)),
  );
  // The account's record follows its avatar, as the service's own upload does.
  router.post(
    '/upload/api/v1/avatar',
    route(async (ctx, caller) => {
      const [picture] = await store(ctx, caller, 'uploadFile', true);
      if (!picture?.url) fail(INVALID, 'no picture');
      const user = accountState(state).users.get(caller.userId);
      if (user) user.avatarUrl = picture.url;
      return { url: picture.url };
    }),
  );
  router.delete(
    '/upload/api/v1/avatar',
    route((_ctx, caller) => {
      const user = accountState(state).users.get(caller.userId);
      if (user) delete user.avatarUrl;
      return {};
    }),
  );
  // A virtual-background picture of the account: stored like any other image.
  router.post(
    '/auth/v2/background',
    route(async (ctx, caller) => {
      const [picture] = await store(ctx, caller, 'image', true);
      return { id: picture.id, url: picture.url, previewUrl: picture.url, isSystem: false };
    }),
  );

  router.get(
    '/upload/api/v1/records',
    route((ctx) => ({ roomRecords: uploads().records.get(sessionKey(ctx)) ?? [] })),
  );
  // The service writes these keys with underscores; the client reads them in camel case.
  router.get(
    '/upload/v2/transcripts',
    route((ctx) => uploads().transcripts.get(sessionKey(ctx)) ?? []),
  );

  router.get('/upload/files/:id', ({ res, params }) => {
    const file = uploads().files.get(params.id);
    if (!file) {
      res.writeHead(NOT_FOUND.status).end();
      return;
    }
    const image = file.type.startsWith('image/') && file.type !== 'image/svg+xml';
    // Stored files are served as data, never as a page of this origin.
    res.writeHead(200, {
      'Content-Type': image ? file.type : 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Content-Disposition': `${image ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    });
    res.end(file.bytes);
  });
}
