import { describe, expect, it } from 'vitest';
import { AntiBotFetchError, ChallengeError, type RequestRecord } from './errors';
import { cutText, safeStringify, serializeError, type SerializedError } from './serializeError';

const context: RequestRecord = {
  retries: ['att-1::msg-null::status404'],
  redirected: false,
  status: 404,
  statusText: 'Not Found',
  type: 'cors',
  url: 'https://ab.example/api/v1/create-token',
  method: 'POST',
  headers: {},
  resHeaders: {},
};

const chain = (length: number) => {
  let error = new Error('cause 7');
  for (let i = length - 1; i >= 1; i -= 1)
    error = new Error(i === 0 ? 'top' : `cause ${i}`, { cause: error });
  return new Error('top', { cause: error });
};

const causes = (record: SerializedError): SerializedError[] => {
  const out: SerializedError[] = [];
  let current = record.details.cause as SerializedError | undefined;
  while (current) {
    out.push(current);
    current = current.details.cause as SerializedError | undefined;
  }
  return out;
};

describe('serializeError kinds', () => {
  const scriptError = new Event('error');
  const script = document.createElement('script');
  script.src = 'https://ab.example/static/solver.js';
  script.dispatchEvent(scriptError);

  it.each([
    { value: 'plain text', kind: 'ThrownValue', type: 'String', message: 'plain text' },
    { value: null, kind: 'ThrownValue', type: 'Null', message: 'null' },
    { value: 0, kind: 'ThrownValue', type: 'Number', message: '0' },
    { value: 42, kind: 'ThrownValue', type: 'Number', message: '42' },
    { value: Symbol('s'), kind: 'ThrownValue', type: 'Symbol', message: 'Symbol(s)' },
    { value: function named() {}, kind: 'ThrownValue', type: 'Function', message: '[Function named]' },
    { value: { a: 1 }, kind: 'ThrownValue', type: 'Object', message: '[object Object]' },
    { value: new TypeError('bad'), kind: 'Error', type: 'TypeError', name: 'TypeError', message: 'bad' },
    { value: new Error(''), kind: 'Error', type: 'Error', name: 'Error', message: 'Error' },
    {
      value: new ChallengeError({}),
      kind: 'Error',
      name: 'ChallengeError',
      message: 'Request to solve next challenge',
    },
    {
      value: new DOMException('no', 'NotAllowedError'),
      kind: 'DOMException',
      name: 'NotAllowedError',
      message: 'no',
    },
    { value: { name: 'AbortError', message: 'aborted' }, kind: 'DOMException', name: 'AbortError' },
    { value: { name: 'X', message: 'y', code: 3 }, kind: 'DOMException', code: 3 },
    {
      value: new ErrorEvent('error', { message: 'Script error.' }),
      kind: 'ErrorEvent',
      message: 'Script error.',
    },
    { value: new ErrorEvent('error'), kind: 'ErrorEvent', message: 'Uncaught error' },
    { value: scriptError, kind: 'Event', message: 'error' },
    {
      value: new AntiBotFetchError('Failed', 'HTTP_ERROR', context),
      kind: 'FetchRichError',
      code: 'HTTP_ERROR',
    },
  ])('$kind: $message', ({ value, ...expected }) => {
    expect(serializeError(value)).toMatchObject(expected);
  });

  it('describes the target of a script load failure and hints at cross-origin script errors', () => {
    expect(serializeError(scriptError).details.target).toEqual({
      tagName: 'SCRIPT',
      src: 'https://ab.example/static/solver.js',
    });
    const hinted = serializeError(
      new ErrorEvent('error', { message: 'Script error.', error: new Error('in') }),
    );
    expect(hinted.details.hint).toContain('crossorigin="anonymous"');
    expect(hinted.inner).toMatchObject({ kind: 'Error', message: 'in' });
    expect(hinted.stack).toBe(hinted.inner!.stack);
  });

  it('writes a fetch failure with its context and its cause at the same depth', () => {
    const failure = new AntiBotFetchError(
      'Request failed',
      'FETCH_FAILED',
      context,
      new TypeError('fetch failed'),
    );
    const record = serializeError(failure);
    expect(record.message).toBe(`Request failed::${JSON.stringify(context)}`);
    expect(record.details.cause).toMatchObject({ kind: 'Error', name: 'TypeError', message: 'fetch failed' });
  });

  it('writes a promise rejection with its reason nested', () => {
    const event = Object.assign(new Event('unhandledrejection'), { reason: new RangeError('  far  ') });
    Object.defineProperty(event, Symbol.toStringTag, { value: 'PromiseRejectionEvent' });
    const record = serializeError(event);
    expect(record).toMatchObject({
      kind: 'PromiseRejectionEvent',
      message: 'far',
      inner: { name: 'RangeError' },
    });
    const empty = Object.assign(new Event('unhandledrejection'), { reason: '   ' });
    Object.defineProperty(empty, Symbol.toStringTag, { value: 'PromiseRejectionEvent' });
    expect(serializeError(empty).message).toBe('Unhandled promise rejection');
  });
});

describe('serializeError bounds', () => {
  it('writes six nested causes and a truncation in place of the seventh, also for its own cause', () => {
    const deep = causes(serializeError(chain(7)));
    expect(deep).toHaveLength(7);
    expect(deep.slice(0, 6).every((r) => r.kind === 'Error')).toBe(true);
    expect(deep[6]).toEqual({
      kind: 'Truncated',
      type: 'Truncated',
      message: '[Max depth reached]',
      details: {},
    });

    const selfish = new Error('me');
    (selfish as { cause?: unknown }).cause = selfish;
    const looped = causes(serializeError(selfish));
    expect(looped.map((r) => r.kind)).toEqual([...Array(6).fill('Error'), 'Truncated']);
  });

  it('lists 50 of 55 inner errors and copies 50 of 60 keys while previewing all', () => {
    const aggregate = new AggregateError(
      Array.from({ length: 55 }, (_, i) => new Error(`e${i}`)),
      'many',
    );
    const record = serializeError(aggregate);
    expect(record.details.errors).toHaveLength(50);
    expect(record.details.errorsTruncated).toBe(5);

    const wide = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`k${i}`, i]));
    const thrown = serializeError(wide);
    const copy = thrown.details.object as Record<string, unknown>;
    expect(Object.keys(copy)).toHaveLength(51);
    expect(copy.__keysTruncated).toBe(10);
    expect(Object.keys(JSON.parse(thrown.details.valuePreview as string))).toHaveLength(60);
  });

  it('survives a getter that throws, a revoked proxy and a cycle', () => {
    const hostile = new Error('hostile');
    Object.defineProperty(hostile, 'cause', {
      get() {
        throw new Error('no');
      },
    });
    Object.defineProperty(hostile, 'message', {
      get() {
        throw new Error('no');
      },
    });
    expect(serializeError(hostile)).toMatchObject({ kind: 'Error', message: 'Error' });
    const { proxy, revoke } = Proxy.revocable({}, {});
    revoke();
    expect(() => serializeError(proxy)).not.toThrow();
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    const record = serializeError(cyclic);
    expect(record.details.valuePreview).toBe('{"name":"loop","self":"[Circular]"}');
    expect(() => safeStringify(record)).not.toThrow();
  });

  it('cuts texts to the limit and keeps a huge value bounded', () => {
    const long = 'x'.repeat(25000);
    const cut = cutText(long, 20000);
    expect(cut).toBe(`${'x'.repeat(19980)}… [truncated 5000 chars]`);
    expect(cutText('short', 20000)).toBe('short');
    expect(serializeError(new Error(long)).message).toBe(cut);
    const huge = { list: Array.from({ length: 200000 }, (_, i) => ({ i, text: 'y'.repeat(100) })) };
    const text = safeStringify(serializeError(huge));
    expect(text.length).toBeLessThan(1_000_000);
    expect(() => JSON.parse(safeStringify(huge))).not.toThrow();
  });
});

describe('safeStringify', () => {
  it('marks the window, the document and shared objects, writes errors and indents on request', () => {
    const shared = { a: 1 };
    const error = new Error('boom');
    expect(JSON.parse(safeStringify({ w: window, d: document, x: shared, y: shared }))).toEqual({
      w: '[Window]',
      d: '[Document]',
      x: { a: 1 },
      y: '[Circular]',
    });
    expect(JSON.parse(safeStringify(error))).toMatchObject({ name: 'Error', message: 'boom' });
    expect(safeStringify({ a: [1, { b: 2 }], e: [], o: {} }, { pretty: true })).toBe(
      JSON.stringify({ a: [1, { b: 2 }], e: [], o: {} }, null, 2),
    );
    expect(safeStringify({ n: NaN, u: undefined, f: () => 1, l: [undefined], t: new Date(0) })).toBe(
      JSON.stringify({ n: NaN, u: undefined, f: () => 1, l: [undefined], t: new Date(0) }),
    );
    expect(safeStringify({ big: 1n })).toBe('[object Object]');
  });

  it('never throws on ten thousand random values', () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const leaves = [
      () => null,
      () => undefined,
      () => random() * 1e9,
      () => 'é😀'.repeat(Math.floor(random() * 10)),
      () => Symbol('s'),
      () => 10n,
      () => new Error('e'),
      () => new DOMException('d'),
      () => new Event('x'),
      () => () => 1,
      () => new Map([[1, 2]]),
      () => Object.create(null),
      () =>
        Object.defineProperty({}, 'bad', {
          enumerable: true,
          get() {
            throw new Error('getter');
          },
        }),
    ];
    const make = (depth: number): unknown => {
      if (depth > 3 || random() < 0.4) return leaves[Math.floor(random() * leaves.length)]();
      const node: Record<string, unknown> | unknown[] = random() < 0.5 ? [] : {};
      for (let i = 0; i < 4; i += 1) (node as Record<string, unknown>)[String(i)] = make(depth + 1);
      if (random() < 0.2) (node as Record<string, unknown>).self = node;
      if (random() < 0.2) return new Error('wrapped', { cause: node });
      return node;
    };
    const bad: unknown[] = [];
    for (let i = 0; i < 10000; i += 1) {
      const record = serializeError(make(0));
      if (record.type === 'Unknown' || !record.message || typeof safeStringify(record) !== 'string') {
        bad.push(record);
      }
    }
    expect(bad).toEqual([]);
  });
});
