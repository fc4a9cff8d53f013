/*
 * Runs a table of failure records through the error text functions in English and in Russian, and
 * checks both the text shown and the key the notice would carry. The endpoint name decides which
 * code table reads a failure, so stub endpoints are first registered on the room, history and poll
 * APIs while the module loads. Names registered on none of them, such as `getUserInfo`, take the
 * general request-error path. A last test covers the matching of skip texts by itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n, initI18n } from '../../locales/i18n';
import { historyFetchQuery, pollFetchQuery, roomFetchQuery } from '../pipeline/fetchQueries';
import { codeKeyErrorHandler, getEndpointsErrorMsg, skipApiError } from './errorTexts';

// Endpoint names of the gRPC-coded sets, as their own modules declare them.
const stub = <Names extends string>(names: Names[]) =>
  ((build: { query: (definition: { query: () => string }) => unknown }) =>
    Object.fromEntries(names.map((name) => [name, build.query({ query: () => '/' })]))) as never;
// Only the names matter, because the lookup asks whether the API's `endpoints` object owns the
// name. `injectEndpoints` adds to the shared API object itself, so the same object held in
// `apiServices` sees these names. Without them, `joinRoom` with code 13 would skip the room table
// and yield no room text.
roomFetchQuery.emptySplitApi.injectEndpoints({
  endpoints: stub(['joinRoom', 'createInvites', 'startRecord', 'stopRecord', 'getRoom']),
});
// History has no code table of its own, so its codes go straight to the gRPC table: code 5 reads
// "Data not found" here, but "Requested room not found" on `getRoom`.
historyFetchQuery.emptySplitApi.injectEndpoints({ endpoints: stub(['getHistory']) });
// `createPoll` is one of the names for which code 13 means a running poll; `getPolls` is not, so
// it stands for the rest of the poll set.
pollFetchQuery.emptySplitApi.injectEndpoints({ endpoints: stub(['createPoll', 'getPolls']) });

/**
 * The `data` field is what sends a record to the code tables. With `null` in it the body counts as
 * empty, the code becomes `Number(undefined)`, which is NaN, and a room or poll endpoint reports
 * an unknown error.
 */
const answer = (data: unknown, status = 400) => ({ status, data });
/**
 * There is neither `status` nor `data` here, so only the message can be read: first against the
 * account-service texts, then shown as it stands.
 */
const thrown = (message: string) => ({ name: 'Error', message });
/**
 * Without `data` this record never reaches the code tables, which is why a room endpoint and any
 * other give the same text.
 */
const network = { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch' };
/**
 * Carries both `data` and `error`, so the endpoint decides. On `getHistory` the string body holds
 * no code and becomes an unknown error; on `getUserInfo` the `error` field leads to the internal
 * failure text.
 */
const notJson = { status: 'PARSING_ERROR', originalStatus: 502, data: '<html>', error: 'SyntaxError' };

/**
 * `key` is given only where the notice key differs from the shown text; when left out, the key
 * must equal the text of the language under test.
 */
type Row = [name: string, error: unknown, endpoint: string | undefined, en: string, ru: string, key?: string];

/**
 * Codes are taken from `code` unless it is missing, null or 0, and otherwise from `errorCode`
 * turned into a number: `'7'` becomes 7, and the message then picks the used-link text. The
 * lasting room key looks at `code` alone, so a room failure with just `errorCode: 5` has the same
 * text but is keyed by it. Where the room table returns nothing, as for code 2 on `getRoom`, the
 * gRPC table answers.
 */
const ROWS: Row[] = [
  [
    'the earlier account key wins over a later one that also matches',
    thrown('x code request required first, request_id 42'),
    'requestVerificationCode',
    'Code request required',
    'Требуется запрос кода',
    'authV3Error.bad_request_empty_code',
  ],
  [
    'an unknown thrown message shows as it is',
    thrown('odd failure'),
    undefined,
    'odd failure',
    'odd failure',
  ],
  [
    'a network failure on a room endpoint',
    network,
    'joinRoom',
    'Failed to connect to the server. Try again later',
    'Не удалось подключиться к серверу. Попробуйте позднее',
  ],
  [
    'a network failure elsewhere',
    network,
    'getUserInfo',
    'Failed to connect to the server. Try again later',
    'Не удалось подключиться к серверу. Попробуйте позднее',
  ],
  ['an empty body on a room endpoint', answer(null, 500), 'joinRoom', 'Unknown error', 'Неизвестная ошибка'],
  ['an empty body on a poll endpoint', answer(null, 500), 'getPolls', 'Unknown error', 'Неизвестная ошибка'],
  [
    'an empty body elsewhere',
    answer(null, 500),
    'getUserInfo',
    'Server temporarily unavailable. Try again later.',
    'Сервер временно недоступен. Попробуйте позднее.',
  ],
  [
    'a body that is not JSON on a history endpoint',
    notJson,
    'getHistory',
    'Unknown error',
    'Неизвестная ошибка',
  ],
  ['a body that is not JSON elsewhere', notJson, 'getUserInfo', 'Internal error', 'Внутренняя ошибка'],
  [
    'history code 5',
    answer({ code: 5, message: 'x' }),
    'getHistory',
    'Data not found',
    'Запрашиваемые данные не найдены',
  ],
  [
    'history code 7',
    answer({ code: 7, message: 'invite settled by another user' }),
    'getHistory',
    'Insufficient rights to perform the request',
    'Недостаточно прав для выполнения запроса',
  ],
  [
    'room code 5 under the lasting key',
    answer({ code: 5, message: 'not found' }),
    'getRoom',
    'Requested room not found',
    'Запрашиваемая комната не найдена',
    'roomNotFound',
  ],
  [
    'room errorCode 5 only, keyed by its text',
    answer({ errorCode: 5, errorMessage: 'gone' }),
    'getRoom',
    'Requested room not found',
    'Запрашиваемая комната не найдена',
  ],
  [
    'code 13 on joinRoom',
    answer({ code: 13 }),
    'joinRoom',
    'Requested room not found',
    'Запрашиваемая комната не найдена',
  ],
  [
    'code 13 on startRecord',
    answer({ code: 13 }),
    'startRecord',
    'Unable to start recording the meeting',
    'Не удалось начать запись встречи',
  ],
  [
    'code 13 on stopRecord',
    answer({ code: 13 }),
    'stopRecord',
    'Unable to stop recording the meeting',
    'Не удалось остановить запись встречи',
  ],
  [
    'code 13 on another room endpoint is an internal failure',
    answer({ code: 13 }),
    'getRoom',
    'Internal error',
    'Внутренняя ошибка',
  ],
  [
    'code 13 on poll creation',
    answer({ code: 13 }),
    'createPoll',
    'Active poll already exists',
    'Активный опрос уже существует',
  ],
  [
    'code 2 on createInvites with an expired time',
    answer({ code: 2, message: 'value must be greater than now' }),
    'createInvites',
    'You cannot create an invitation that has already expired',
    'Нельзя создать приглашение с истекшим сроком',
  ],
  [
    'code 2 on another room endpoint',
    answer({ code: 2, message: 'value must be greater than now' }),
    'getRoom',
    'Unknown error',
    'Неизвестная ошибка',
  ],
  [
    'an errorCode text with its errorMessage',
    answer({ errorCode: '7', errorMessage: 'invite settled by another user' }),
    'joinRoom',
    'Link has already been used by another user',
    'Ссылка уже использована другим пользователем',
  ],
  [
    'a known message that equals the server text',
    answer({ message: 'user not zv authorized' }),
    'getUserInfo',
    'You are not authorized as a Zavrell user',
    'Вы не авторизованы как пользователь Zavrell',
  ],
  [
    'a message that merely contains it falls through to the raw text',
    answer({ message: 'oh: user not zv authorized' }),
    'getUserInfo',
    'oh: user not zv authorized',
    'oh: user not zv authorized',
  ],
  [
    'an upload failure',
    answer({ message: 'storage: failed to upload part 3' }),
    'uploadFile',
    'Failed to upload file',
    'Не удалось загрузить файл',
  ],
  [
    // The English table carries a text for this key; the key is what the account texts are told by.
    'an account failure with the empty refresh cookie',
    thrown('func: x, err: empty refresh cookie'),
    'authenticateUser',
    'Empty refresh cookie',
    'Пустая cookie для обновления',
    'authV3Error.unauthorized_error',
  ],
];

beforeAll(async () => {
  await initI18n('en');
});

describe('error texts', () => {
  // Vitest spreads each row into the arguments, and `%s` takes the row's name as the test title.
  it.each(ROWS)('%s', async (_name, error, endpoint, en, ru, key) => {
    // Both languages go through the same record, which shows that keys such as `roomNotFound` stay
    // put while a key made from the text changes with the language.
    for (const [language, expected] of [
      ['en', en],
      ['ru', ru],
    ] as const) {
      // Texts are looked up at the moment of the call, so the switch must have finished before the
      // result is computed.
      await i18n.changeLanguage(language);
      const result = getEndpointsErrorMsg(error, endpoint);
      const text = typeof result === 'object' ? result?.message : result;
      // Follows the order used when a notice is raised: the room key first, then the key of an
      // account text, then the text itself.
      const noticeKey =
        codeKeyErrorHandler({ endpoint, error }) ?? (typeof result === 'object' ? result.key : text);
      expect(text).toBe(expected);
      expect(noticeKey).toBe(key ?? expected);
    }
  });

  it('skips a failure whose texts contain the skip text', () => {
    // Containment is enough here, whereas the known-message table wants the whole text to be
    // equal; the leading `x ` makes the difference.
    expect(skipApiError(answer({ message: 'x user not zv authorized' }), 'user not zv authorized')).toBe(
      true,
    );
    expect(skipApiError(answer({ errorMessage: 'need captcha now' }), 'need captcha')).toBe(true);
    expect(skipApiError(thrown('need captcha'), 'need captcha')).toBe(true);
    // A transport failure keeps its words in `error`, which the skip check does not read, so it
    // can't be skipped by text.
    expect(skipApiError(network, 'need captcha')).toBe(false);
    expect(skipApiError(undefined, 'need captcha')).toBe(false);
  });
});
