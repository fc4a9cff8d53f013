/*
 * Drives saveProfile with fake operations that write down what they were asked to do, so a test
 * can compare the exact order of requests and local updates. The first table covers saves that
 * succeed and checks the change flags sent to both the home event and the log. The second makes
 * one operation fail and checks where the sequence stops. Each run builds its own operations, so
 * nothing recorded carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { saveProfile, type LocalAvatar, type SaveOperations, type ShownRecord } from './saveProfile';

/**
 * The record before the save, without an avatar address; a case adds avatarUrl by spreading its
 * own part over this one.
 */
const shown: ShownRecord = {
  displayName: 'Anna',
  lastName: 'Petrova',
  patronymic: '',
  email: 'anna@example.com',
};
const picture: LocalAvatar = { kind: 'picture', blob: new Blob(['x'], { type: 'image/jpeg' }) };

/**
 * An operation named in fail answers with an error object rather than rejecting, because
 * saveProfile tells success from failure by the presence of a data key.
 */
function operations(fail: Partial<Record<'deleteAvatar' | 'uploadAvatar' | 'updateUserInfo', true>> = {}) {
  const requests: string[] = [];
  const events: unknown[] = [];
  const logs: unknown[] = [];
  // The promise resolves in both cases; only its shape differs.
  const outcome = <T>(name: keyof typeof fail, data: T): Promise<{ data: T } | { error: unknown }> =>
    Promise.resolve(fail[name] ? { error: { status: 500 } } : { data });
  const ops: SaveOperations = {
    // The comma expression records the request first and then returns the outcome, so a failing
    // operation still shows up in the list.
    deleteAvatar: () => (requests.push('DELETE avatar'), outcome('deleteAvatar', {})),
    uploadAvatar: () => (requests.push('POST avatar'), outcome('uploadAvatar', { url: 'https://u/new.jpg' })),
    updateUserInfo: (record) => (
      requests.push(`PUT ${JSON.stringify(record)}`),
      outcome('updateUserInfo', {})
    ),
    // Goes into the same array as the requests, which lets a case prove that the local address
    // changes after the avatar request and before the PUT.
    setAvatarUrl: (url) => requests.push(`avatarUrl=${url}`),
    resetLocalAvatar: () => undefined,
    log: (type, payload) => logs.push([type, payload]),
    homeEvent: (name, payload) => events.push([name, payload]),
  };
  return { ops, requests, events, logs };
}

/**
 * Unlisted flags default to 0. For the deleted avatar, fields(1, 1, 1, 0, 1) holds because Anna
 * became Ann, the last name and e-mail are left out of the request and so differ from the shown
 * ones, and the absent patronymic equals the shown empty string.
 */
const fields = (photo: number, first = 0, last = 0, middle = 0, email = 0) => ({
  photo,
  first_name: first,
  last_name: last,
  middle_name: middle,
  email,
});

describe('saveProfile', () => {
  it.each([
    {
      name: 'unchanged: one PUT, every flag 0',
      values: { displayName: 'Anna', lastName: 'Petrova', patronymic: '', email: 'anna@example.com' },
      avatar: { kind: 'unchanged' } as LocalAvatar,
      record: { avatarUrl: '' },
      requests: ['PUT {"displayName":"Anna","lastName":"Petrova","email":"anna@example.com"}'],
      changed: fields(0),
    },
    {
      name: 'a first name typed with spaces goes trimmed and counts as unchanged',
      values: { displayName: '  Anna ', lastName: 'Petrova', email: 'anna@example.com' },
      avatar: { kind: 'unchanged' } as LocalAvatar,
      record: {},
      requests: ['PUT {"displayName":"Anna","lastName":"Petrova","email":"anna@example.com"}'],
      changed: fields(0),
    },
    {
      name: 'a picture chosen then removed, no avatar on the service: no avatar request',
      values: { displayName: 'Anna', lastName: 'Ivanova', email: 'anna@example.com' },
      avatar: { kind: 'removed' } as LocalAvatar,
      record: { avatarUrl: '' },
      requests: ['PUT {"displayName":"Anna","lastName":"Ivanova","email":"anna@example.com"}'],
      changed: fields(0, 0, 1),
    },
    {
      name: 'the avatar deleted: DELETE, then PUT',
      values: { displayName: 'Ann', email: '' },
      avatar: { kind: 'removed' } as LocalAvatar,
      record: { avatarUrl: 'https://u/old.jpg' },
      requests: ['DELETE avatar', 'avatarUrl=', 'PUT {"displayName":"Ann"}'],
      changed: fields(1, 1, 1, 0, 1),
    },
    {
      name: 'a new picture: POST, then PUT',
      values: { displayName: 'Anna', lastName: 'Petrova', email: 'anna@example.com' },
      avatar: picture,
      record: {},
      requests: [
        'POST avatar',
        'avatarUrl=https://u/new.jpg',
        'PUT {"displayName":"Anna","lastName":"Petrova","email":"anna@example.com"}',
      ],
      changed: fields(1),
    },
  ])('$name', async ({ values, avatar, record, requests: expected, changed }) => {
    const { ops, requests, events, logs } = operations();
    await expect(saveProfile(values, avatar, { ...shown, ...record }, ops)).resolves.toBe(true);
    // toEqual compares order as well as content, so a PUT ahead of the avatar request would fail
    // here.
    expect(requests).toEqual(expected);
    expect(events).toEqual([['main_profile_edit_Ok', { changed_fields: changed }]]);
    // The log names which fields changed, never the names or the address.
    expect(logs).toEqual([['UserInfoUpdated', { changedFields: changed }]]);
  });

  it.each([
    [
      'a failing DELETE stops before the PUT',
      { deleteAvatar: true } as const,
      { kind: 'removed' } as LocalAvatar,
      ['DELETE avatar'],
    ],
    ['a failing upload stops before the PUT', { uploadAvatar: true } as const, picture, ['POST avatar']],
    [
      'a failing PUT keeps the avatar change but raises nothing',
      { updateUserInfo: true } as const,
      picture,
      ['POST avatar', 'avatarUrl=https://u/new.jpg', 'PUT {"displayName":"Anna"}'],
    ],
  ])('%s', async (_name, fail, avatar, expected) => {
    const { ops, requests, events, logs } = operations(fail);
    // The shown record has an avatar address here, without which the removed case would skip the
    // DELETE and never reach its failure.
    await expect(
      saveProfile({ displayName: 'Anna' }, avatar, { ...shown, avatarUrl: 'https://u/old.jpg' }, ops),
    ).resolves.toBe(false);
    expect(requests).toEqual(expected);
    // Neither the event nor the log entry may appear, even in the PUT case where the avatar has
    // already been replaced.
    expect(events).toEqual([]);
    expect(logs).toEqual([]);
  });
});
