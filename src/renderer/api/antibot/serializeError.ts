import { AntiBotFetchError } from './errors';

export const UNSTRINGIFIABLE = '[Unstringifiable value]';
const DEFAULT_TEXT_LIMIT = 20000;

/** Keeps the first (limit − 20) characters and says how far the text went past the limit. */
export function cutText(text: string, limit?: number): string {
  if (limit === undefined || text.length <= limit) return text;
  return `${text.slice(0, Math.max(0, limit - 20))}… [truncated ${text.length - limit} chars]`;
}

/** A read that throws (a getter, a revoked proxy) counts as absent. */
function read(value: unknown, key: PropertyKey): unknown {
  try {
    return (value as Record<PropertyKey, unknown>)[key];
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is object =>
  (typeof value === 'object' && value !== null) || typeof value === 'function';

function typeTag(value: unknown): string {
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return '[object Unknown]';
  }
}

function ownKeys(value: object): string[] {
  try {
    return Object.keys(value);
  } catch {
    return [];
  }
}

export interface SafeStringifyOptions {
  pretty?: boolean;
  maxStringLength?: number;
  /** Bound of the whole text: past it the remaining members are left out, still as valid JSON. */
  maxLength?: number;
}

const TRUNCATED_MEMBERS = '…[truncated]';

/** JSON text of any value; never fails, never loops, and stays within a bounded length. */
export function safeStringify(value: unknown, options: SafeStringifyOptions = {}): string {
  const limit = options.maxStringLength ?? DEFAULT_TEXT_LIMIT;
  const maxLength = options.maxLength ?? limit * 10;
  const indentUnit = options.pretty ? '  ' : '';
  const seen = new WeakSet<object>();
  let written = 0;

  const text = (s: string) => {
    const out = JSON.stringify(cutText(s, limit));
    written += out.length;
    return out;
  };

  // Gives undefined for what JSON leaves out (functions, symbols, undefined).
  const write = (input: unknown, indent: string): string | undefined => {
    let current = input;
    if (isObject(current) && typeof read(current, 'toJSON') === 'function') {
      try {
        current = (current as { toJSON(): unknown }).toJSON();
      } catch {
        return text(UNSTRINGIFIABLE);
      }
    }
    if (typeof current === 'string') return text(current);
    if (typeof current === 'number') {
      const out = Number.isFinite(current) ? String(current) : 'null';
      written += out.length;
      return out;
    }
    if (typeof current === 'boolean') {
      written += 5;
      return String(current);
    }
    if (typeof current === 'bigint') throw new TypeError('Do not know how to serialize a BigInt');
    if (current === null) {
      written += 4;
      return 'null';
    }
    if (typeof current !== 'object') return undefined;
    if (typeof window !== 'undefined' && current === window) return text('[Window]');
    if (typeof document !== 'undefined' && current === document) return text('[Document]');
    if (seen.has(current)) return text('[Circular]');
    seen.add(current);
    let source: object = current;
    if (current instanceof Error) {
      const errors = read(current, 'errors');
      source = {
        name: read(current, 'name'),
        message: read(current, 'message'),
        stack: read(current, 'stack'),
        ...(Array.isArray(errors) ? { errors } : {}),
      };
    }
    const inner = indent + indentUnit;
    const open = indentUnit ? `\n${inner}` : '';
    const close = indentUnit ? `\n${indent}` : '';
    const separator = indentUnit ? `,\n${inner}` : ',';
    const parts: string[] = [];
    if (Array.isArray(source)) {
      const length = Number(read(source, 'length')) || 0;
      for (let i = 0; i < length; i += 1) {
        if (written > maxLength) {
          parts.push(text(TRUNCATED_MEMBERS));
          break;
        }
        parts.push(write(read(source, i), inner) ?? 'null');
        written += 1;
      }
      return parts.length ? `[${open}${parts.join(separator)}${close}]` : '[]';
    }
    for (const key of ownKeys(source)) {
      if (written > maxLength) {
        parts.push(`${JSON.stringify('…')}:${indentUnit ? ' ' : ''}${text(TRUNCATED_MEMBERS)}`);
        break;
      }
      const member = write(read(source, key), inner);
      if (member === undefined) continue;
      const name = JSON.stringify(key);
      written += name.length + 2;
      parts.push(`${name}:${indentUnit ? ' ' : ''}${member}`);
    }
    return parts.length ? `{${open}${parts.join(separator)}${close}}` : '{}';
  };

  try {
    return write(value, '') ?? String(value);
  } catch {
    try {
      return String(value);
    } catch {
      return UNSTRINGIFIABLE;
    }
  }
}

/** The value as a short text for messages. */
export function describeValue(value: unknown): string {
  try {
    switch (typeof value) {
      case 'string':
        return value;
      case 'number':
      case 'boolean':
      case 'bigint':
        return String(value);
      case 'symbol':
        return value.toString();
      case 'function':
        return `[Function ${value.name || 'anonymous'}]`;
      case 'object':
        return value === null ? 'null' : typeTag(value);
      default:
        return String(value);
    }
  } catch {
    return UNSTRINGIFIABLE;
  }
}

function previewOf(value: unknown, limit: number): string {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'object' && value !== null
        ? safeStringify(value, { maxStringLength: limit })
        : describeValue(value);
  return cutText(text, limit);
}

/** A copy with the first n own keys; reads that fail give absent values. */
export function shallowCopy(value: unknown, n: number): unknown {
  if (!isObject(value) || typeof value === 'function') return value;
  const keys = ownKeys(value);
  const copy: Record<string, unknown> | unknown[] = Array.isArray(value) ? [] : {};
  for (const key of keys.slice(0, n)) (copy as Record<string, unknown>)[key] = read(value, key);
  if (keys.length > n) (copy as Record<string, unknown>).__keysTruncated = keys.length - n;
  return copy;
}

export type SerializedErrorKind =
  | 'FetchRichError'
  | 'ThrownValue'
  | 'PromiseRejectionEvent'
  | 'ErrorEvent'
  | 'Event'
  | 'DOMException'
  | 'Error'
  | 'Truncated';

export interface SerializedError {
  kind: SerializedErrorKind;
  type: string;
  name?: string;
  message: string;
  stack?: string;
  code?: string | number;
  details: Record<string, unknown>;
  inner?: SerializedError;
}

export interface SerializeErrorOptions {
  maxDepth?: number;
  maxStringLength?: number;
  pretty?: boolean;
}

function typeNameOf(value: unknown): string {
  const ctor = read(value, 'constructor');
  const ctorName = typeof ctor === 'function' ? read(ctor, 'name') : undefined;
  if (typeof ctorName === 'string' && ctorName) return ctorName;
  const tag = /^\[object (.+)\]$/.exec(typeTag(value))?.[1];
  return tag || typeof value;
}

const hasGlobal = (name: string): ((value: unknown) => boolean) => {
  return (value) => {
    const ctor = (globalThis as Record<string, unknown>)[name];
    if (typeof ctor === 'function') {
      try {
        if (value instanceof (ctor as new () => unknown)) return true;
      } catch {
        // A hostile Symbol.hasInstance: fall back to the tag.
      }
    }
    return typeTag(value) === `[object ${name}]`;
  };
};
const isPromiseRejectionEvent = hasGlobal('PromiseRejectionEvent');
const isErrorEvent = hasGlobal('ErrorEvent');
const isEvent = (value: unknown) =>
  hasGlobal('Event')(value) || isPromiseRejectionEvent(value) || isErrorEvent(value);

const DOM_EXCEPTION_NAMES = new Set(['SecurityError', 'NotAllowedError', 'AbortError', 'InvalidStateError']);

function isDomExceptionLike(value: unknown): boolean {
  if (hasGlobal('DOMException')(value)) return true;
  if (!isObject(value)) return false;
  const name = read(value, 'name');
  if (typeof name !== 'string' || typeof read(value, 'message') !== 'string') return false;
  return typeof read(value, 'code') === 'number' || DOM_EXCEPTION_NAMES.has(name);
}

function isErrorLike(value: unknown): boolean {
  try {
    return value instanceof Error || typeTag(value) === '[object Error]';
  } catch {
    return typeTag(value) === '[object Error]';
  }
}

function pick(source: unknown, keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const value = read(source, key);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

function describeTarget(event: unknown): Record<string, string> | undefined {
  const target = read(event, 'target') ?? read(event, 'currentTarget');
  if (!isObject(target)) return undefined;
  const out: Record<string, string> = {};
  for (const key of ['tagName', 'id', 'className', 'src', 'currentSrc', 'href']) {
    const value = read(target, key);
    if (value === undefined || value === null || value === '') continue;
    if (key === 'className' && typeof value !== 'string') continue;
    out[key] = describeValue(value);
  }
  return Object.keys(out).length ? out : undefined;
}

const textOf = (value: unknown): string | undefined => {
  try {
    return String(value);
  } catch {
    return undefined;
  }
};

const CROSS_ORIGIN_HINT =
  'Possibly a cross-origin script error. Ensure proper CORS headers and add crossorigin="anonymous" on script tags, plus Access-Control-Allow-Origin on the asset.';

/** A bounded, JSON-safe record of any thrown value, with nested causes down to `maxDepth`. */
export function serializeError(value: unknown, options: SerializeErrorOptions = {}): SerializedError {
  const maxDepth = options.maxDepth ?? 6;
  const limit = options.maxStringLength ?? DEFAULT_TEXT_LIMIT;

  const nested = (inner: unknown, depth: number): SerializedError => {
    if (depth + 1 > maxDepth) {
      return { kind: 'Truncated', type: 'Truncated', message: '[Max depth reached]', details: {} };
    }
    const record = at(inner, depth + 1);
    record.details = shallowCopy(record.details, 30) as Record<string, unknown>;
    return record;
  };

  const at = (input: unknown, depth: number): SerializedError => {
    const record: SerializedError = {
      kind: 'ThrownValue',
      type: typeNameOf(input),
      message: '',
      details: {},
    };
    const stackOf = (source: unknown) => {
      const stack = read(source, 'stack');
      return typeof stack === 'string' ? stack : undefined;
    };

    if (input instanceof AntiBotFetchError) {
      record.kind = 'FetchRichError';
      let context: string;
      try {
        context = JSON.stringify(input.context);
      } catch {
        context = textOf(input.context) ?? UNSTRINGIFIABLE;
      }
      record.message = `${read(input, 'message')}::${context}`;
      record.stack = stackOf(input);
      record.code = input.code;
      const cause = read(input, 'cause');
      // A fetch failure caused by another one is nested, so a loop of them still ends.
      if (cause !== undefined) {
        record.details.cause = cause instanceof AntiBotFetchError ? nested(cause, depth) : at(cause, depth);
      }
    } else if (!input) {
      record.message = textOf(input) ?? '';
    } else if (isPromiseRejectionEvent(input)) {
      record.kind = 'PromiseRejectionEvent';
      const reason = read(input, 'reason');
      const reasonMessage = read(reason, 'message');
      const reasonType = read(reason, 'type');
      const text =
        typeof reasonMessage === 'string' && reasonMessage
          ? reasonMessage
          : typeof reasonType === 'string' && reasonType
            ? reasonType
            : describeValue(reason);
      record.message = text.trim() || 'Unhandled promise rejection';
      record.details = pick(input, ['type', 'timeStamp', 'isTrusted', 'cancelable', 'bubbles', 'composed']);
      if (read(input, 'promise') !== undefined) record.details.hasPromise = true;
      record.inner = nested(reason, depth);
      record.stack = record.inner.stack;
    } else if (isErrorEvent(input)) {
      record.kind = 'ErrorEvent';
      const message = read(input, 'message');
      record.message = typeof message === 'string' && message ? message : 'Uncaught error';
      record.details = pick(input, ['filename', 'lineno', 'colno', 'timeStamp', 'type', 'isTrusted']);
      const error = read(input, 'error');
      if (error !== undefined && error !== null) {
        record.inner = nested(error, depth);
        record.stack = record.inner.stack;
      }
      if (record.message.toLowerCase() === 'script error.') record.details.hint = CROSS_ORIGIN_HINT;
      const target = describeTarget(input);
      if (target) record.details.target = target;
    } else if (isEvent(input)) {
      record.kind = 'Event';
      const type = read(input, 'type');
      record.message = typeof type === 'string' && type ? type : 'Event';
      record.details = pick(input, ['type', 'timeStamp', 'isTrusted', 'cancelable', 'bubbles', 'composed']);
      const target = describeTarget(input);
      if (target) record.details.target = target;
    } else if (isDomExceptionLike(input)) {
      record.kind = 'DOMException';
      const name = read(input, 'name');
      if (typeof name === 'string') record.name = name;
      const code = read(input, 'code');
      if (typeof code === 'number' || typeof code === 'string') record.code = code;
      record.stack = stackOf(input);
      const message = read(input, 'message');
      record.message = (typeof message === 'string' && message) || textOf(input) || 'DOMException';
    } else if (isErrorLike(input)) {
      record.kind = 'Error';
      const name = read(input, 'name');
      if (typeof name === 'string') record.name = name;
      record.stack = stackOf(input);
      const message = read(input, 'message');
      record.message = (typeof message === 'string' && message) || textOf(input) || 'Error';
      const cause = read(input, 'cause');
      if (cause !== undefined) record.details.cause = nested(cause, depth);
      const errors = read(input, 'errors');
      if (Array.isArray(errors)) {
        record.details.errors = errors.slice(0, 50).map((inner) => nested(inner, depth));
        if (errors.length > 50) record.details.errorsTruncated = errors.length - 50;
      }
    } else if (typeof input === 'object') {
      record.message = describeValue(input);
      record.details = {
        valueType: 'object',
        valuePreview: previewOf(input, limit),
        object: shallowCopy(input, 50),
      };
    } else {
      record.message = describeValue(input);
      record.details = { valueType: typeof input, valuePreview: previewOf(input, limit) };
    }

    record.message = cutText(record.message, limit);
    if (record.stack !== undefined) record.stack = cutText(record.stack, limit);
    if (!record.message) record.message = record.name || record.type || record.kind || 'Unknown error';
    if (!record.name && record.type.endsWith('Error')) record.name = record.type;
    return record;
  };

  try {
    return at(value, 0);
  } catch (failure) {
    // Only a platform oddity gets here; the record stays well formed.
    return {
      kind: 'ThrownValue',
      type: 'Unknown',
      message: describeValue(failure) || UNSTRINGIFIABLE,
      details: {},
    };
  }
}
