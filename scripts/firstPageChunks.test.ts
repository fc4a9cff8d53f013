/*
 * Plans the chunks of a small made-up page and checks which group each module lands in. The plan
 * is made once from the split below, and the cases only read it. Modules the pre-join needs must
 * carry a group named after everyone who needs them; all others must be missing from the plan.
 */
import { describe, expect, it } from 'vitest';
import { planPreJoinChunks, type SplitChunk } from './firstPageChunks';

/**
 * The name and the module id both follow from the file name: form.js is named form and holds
 * /p/form.ts. The cases below look modules up by that id.
 */
const chunk = (fileName: string, facts: Partial<SplitChunk> = {}): SplitChunk => ({
  fileName,
  name: fileName.replace(/\.js$/, ''),
  isEntry: false,
  imports: [],
  dynamicImports: [],
  moduleIds: [`/p/${fileName.replace(/\.js$/, '.ts')}`],
  ...facts,
});

// The entry asks for three pages; the sign-in asks for its phone step. Each shared piece sits in
// a chunk of its own, as the bundler splits it alone.
const split = [
  chunk('index.js', {
    isEntry: true,
    imports: ['react.js'],
    dynamicImports: ['RoomPage.js', 'HomePage.js', 'LoginPage.js'],
    moduleIds: ['/p/main.ts'],
  }),
  chunk('react.js', { imports: ['index.js'] }),
  chunk('RoomPage.js', {
    imports: ['preview.js', 'button.js', 'form.js', 'react.js'],
    dynamicImports: ['Room.js'],
  }),
  chunk('preview.js'),
  chunk('button.js'),
  chunk('form.js', { imports: ['input.js'] }),
  chunk('input.js'),
  chunk('HomePage.js', { imports: ['button.js', 'form.js', 'calendar.js'] }),
  chunk('calendar.js'),
  chunk('LoginPage.js', { imports: ['button.js'], dynamicImports: ['PhoneForm.js'] }),
  chunk('PhoneForm.js', { imports: ['input.js'] }),
  chunk('Room.js', { imports: ['button.js'] }),
];
/**
 * Pages are given by module id, and the plan finds the chunk that holds each one. Group names then
 * use the chunk's name, such as RoomPage.
 */
const first = {
  pages: ['/p/RoomPage.ts', '/p/HomePage.ts', '/p/LoginPage.ts'],
  preJoin: '/p/RoomPage.ts',
  signIn: '/p/LoginPage.ts',
};

describe("the pre-join's chunks", () => {
  const plan = planPreJoinChunks(split, first);

  // input.js is reached through form.js by both RoomPage and HomePage, and by PhoneForm.js, which
  // the sign-in imports dynamically. The sorted names join to "HomePage-RoomPage-~signInSteps",
  // and the dash before the tilde is dropped. The button has LoginPage in its name instead, as the
  // sign-in page imports it statically.
  it.each([
    ['its own page and what only it needs', ['RoomPage', 'preview'], 'RoomPage'],
    ['what home needs too', ['form'], 'HomePage-RoomPage'],
    ['what a sign-in step needs too', ['input'], 'HomePage-RoomPage~signInSteps'],
    ['what the sign-in needs too', ['button'], 'HomePage-LoginPage-RoomPage'],
  ])('groups %s in one file', (_case, modules, group) => {
    expect(modules.map((name) => plan.get(`/p/${name}.ts`))).toEqual(modules.map(() => group));
  });

  // react.js is in the entry's static closure, so it is never counted as needed. calendar.js is
  // needed by HomePage alone, and Room.js is only a dynamic import of the pre-join, which the walk
  // does not follow.
  it.each([
    ['what the entry loads', '/p/react.ts'],
    ['what the pre-join does not need', '/p/calendar.ts'],
    ['a later part', '/p/Room.ts'],
    ['the other pages', '/p/HomePage.ts'],
  ])('leaves %s as it was split', (_case, id) => {
    expect(plan.has(id)).toBe(false);
  });

  // The first two chunks are the entry and react.js, so no page has a chunk of its own and nothing
  // is planned.
  it('plans nothing for a page without the pre-join', () => {
    expect(planPreJoinChunks(split.slice(0, 2), first).size).toBe(0);
  });
});
