/*
 * Checks when pickReleaseNotes yields notes for a built-in 26.9.2 and which sections it fills.
 * Keys and translations are passed in, so the cases do not depend on the real tables.
 */
import { describe, expect, it } from 'vitest';
import { getTranslationKeys, pickReleaseNotes, type NoteKeys } from './releaseNotes';

const keys = (updates: string[], fixes: string[], common: string[]): NoteKeys => ({
  releaseUpdates: updates,
  releaseFixes: fixes,
  releaseCommon: common,
});
/**
 * Returns the key with a mark, so the expected values reveal both the namespace prefix and that
 * the text went through translation.
 */
const translate = (key: string) => `t:${key}`;

describe('pickReleaseNotes', () => {
  // Only a step in the minor or major number opens the notes: 26.8.5 to 26.9.2 does, while 26.9.1
  // to 26.9.2 counts as the same release. A missing or unreadable version ranks below the built-in
  // one.
  it.each([
    [
      'from 26.8.5 the notes open',
      '26.8.5',
      keys(['a'], ['b'], []),
      { updates: ['t:releaseUpdates.a'], fixes: ['t:releaseFixes.b'], common: undefined },
    ],
    [
      'on a first start the notes open',
      undefined,
      keys(['a'], [], []),
      { updates: ['t:releaseUpdates.a'], fixes: undefined, common: undefined },
    ],
    ['a patch release opens nothing', '26.9.1', keys(['a'], [], []), undefined],
    ['the same release opens nothing', '26.9.2', keys(['a'], [], []), undefined],
    [
      'an unreadable stored version counts as none',
      'junk',
      keys(['a'], [], []),
      { updates: ['t:releaseUpdates.a'], fixes: undefined, common: undefined },
    ],
    ['no notes: nothing opens', '26.8.5', keys([], [], []), undefined],
    [
      'fixes only: one section',
      '26.8.5',
      keys([], ['x', 'y'], []),
      { updates: undefined, fixes: ['t:releaseFixes.x', 't:releaseFixes.y'], common: undefined },
    ],
  ])('%s', (_name, stored, noteKeys, expected) => {
    // Collects each store call, so a version written twice would fail as well as one not written.
    const saved: string[] = [];
    expect(pickReleaseNotes(stored, '26.9.2', noteKeys, translate, (v) => saved.push(v))).toEqual(expected);
    // The stored version becomes the built-in one whatever was shown.
    expect(saved).toEqual(['26.9.2']);
  });

  it('translates in key order and gives nothing for an empty list', () => {
    expect(getTranslationKeys('releaseCommon', ['b', 'a'], translate)).toEqual([
      't:releaseCommon.b',
      't:releaseCommon.a',
    ]);
    expect(getTranslationKeys('releaseCommon', [], translate)).toBeUndefined();
  });
});
