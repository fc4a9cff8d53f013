import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAgain, startDesktopProcess, type DesktopRun } from '../shell/desktopProcess';

let run: DesktopRun;
beforeAll(async () => {
  run = startDesktopProcess({ MODE: 'dev' });
  await run.waitFor(
    () => run.evaluate<boolean>(`!!document.querySelector('[data-test="page-login"]')`),
    'the login route',
  );
});
afterAll(() => run?.stop());

interface Place {
  hash: string;
  state: { from: string; search: string } | null;
}
const place = () => run.evaluate<Place>(`({ hash: location.hash, state: history.state?.usr ?? null })`);

it('a second start with a meeting link lands the running page on the room route with its invitation', async () => {
  // The page is somewhere other than the login page when the link comes.
  await run.evaluate(`(location.hash = '#/404', 0)`);
  await run.waitFor(
    () => run.evaluate<boolean>(`!!document.querySelector('[data-test="error-view"]')`),
    'the not-found page',
  );
  const second = await startAgain(run, ['zvparlo:///room/ab-12_c?invite=x7'], { MODE: 'dev' });
  expect(second.code).toBe(0);
  // Signed out, the room route's guard sends the user to sign in and keeps the room and invitation.
  const landed = await run.waitFor(async () => {
    const now = await place();
    return now.hash.startsWith('#/login') ? now : null;
  }, 'the room route and its guard');
  expect(landed).toEqual({
    hash: '#/login?room=ab-12_c',
    state: { from: '/room/ab-12_c?invite=x7', search: '?invite=x7' },
  });

  // On the login page the next link becomes the place to return to, and the page stays.
  await startAgain(run, ['zvparlo:///room/zz-9?invite=q1'], { MODE: 'dev' });
  const kept = await run.waitFor(async () => {
    const now = await place();
    return now.state?.from === '/room/zz-9?invite=q1' ? now : null;
  }, 'the new place to return to');
  expect(kept).toEqual({ hash: '#/login', state: { from: '/room/zz-9?invite=q1', search: '?invite=q1' } });
});
