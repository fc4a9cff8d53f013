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

interface UploadsState {
  files: Map<string, StoredFile>;
  /** Refuses any file part above this many bytes. */
  maxFileBytes: number;
  /** Per "roomId/roomSid": recordings and transcripts, as the service lists them. */
  records: Map<string, RoomRecord[]>;
  transcripts: Map<string, Record<string, unknown>[]>;
  /**
   * How the next file upload goes wrong, once: a 500, a connection dropped without an answer, or
   * an answer that leaves out its last file.
   */
  failNext?: 'server' | 'drop' | 'missingItem';
}

export const uploadsOf = (state: ServiceState) =>
  state.part<UploadsState>('uploads', () => ({
    files: new Map(),
    maxFileBytes: 25 * 1024 * 1024,
    records: new Map(),
    transcripts: new Map(),
  }));

/** PNG, JPEG, GIF or WebP by their first bytes. */
const isPicture = (head: Buffer) =>
  head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) ||
  head.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) ||
  head.subarray(0, 4).toString('latin1') === 'GIF8' ||
  (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP');

const TOO_LARGE = { status: 413, code: 8, message: 'file is too large' };
const sessionKey = (ctx: RequestContext) =>
  `${ctx.url.searchParams.get('roomId') ?? ''}/${ctx.url.searchParams.get('roomSid') ?? ''}`;

export function register({ router, state, access, baseUrl }: ServiceContext): void {
  const uploads = () => uploadsOf(state);
  const route = (run: (ctx: RequestContext, caller: Caller) => unknown) => callerRoute(access, run);

  /** Stores each file part under `field`; a "tempId" part right after a file names it. */
  const store = async (ctx: RequestContext, caller: Caller, field: string, imagesOnly: boolean) => {
    const failure = uploads().failNext;
    uploads().failNext = undefined;
    if (failure === 'server') fail({ status: 500, code: 13, message: 'internal error' });
    if (failure === 'drop') {
      ctx.req.socket.destroy();
      return new Promise<never>(() => {});
    }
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
    if (imagesOnly) {
      // The declared type is the sender's word; the bytes decide.
      for (const [name, value] of parts) {
        if (name !== field || typeof value === 'string') continue;
        if (!isPicture(Buffer.from(await value.slice(0, 12).arrayBuffer()))) {
          fail(INVALID, 'only images are allowed');
        }
      }
    }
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
      Object.assign(stored[index++], { id, url: `${baseUrl()}/upload/files/${id}` });
    }
    return failure === 'missingItem' ? stored.slice(0, -1) : stored;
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
