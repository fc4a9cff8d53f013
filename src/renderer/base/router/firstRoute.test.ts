/*
 * Checks how the opening address becomes a route, a query and a first screen, without rendering
 * anything. Address and shell flag are passed in, so window.location is never read. The room cases
 * take their expected answer from the router itself, which keeps the hand-written pattern in step
 * with it.
 */
import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { openingQuery, openingRoute, openingScreen, opensAtSignIn } from './firstRoute';

describe('the route the page opens at', () => {
  it.each([
    // inside the shell the route follows "#"
    [{ hash: '', pathname: '/app/index.html' }, true, '/', true],
    [{ hash: '#/', pathname: '/app/index.html' }, true, '/', true],
    [{ hash: '#/login?room=abc', pathname: '/app/index.html' }, true, '/login', true],
    [{ hash: '#/room/abc-def', pathname: '/app/index.html' }, true, '/room/abc-def', false],
    [{ hash: '#/history', pathname: '/login' }, true, '/history', false],
    // in a browser it is the path
    [{ hash: '', pathname: '/' }, false, '/', true],
    [{ hash: '', pathname: '/login' }, false, '/login', true],
    [{ hash: '#/room/x', pathname: '/room/abc' }, false, '/room/abc', false],
    [{ hash: '', pathname: '/loginx' }, false, '/loginx', false],
  ])('%j (shell: %s) is %s, the sign-in screen: %s', (address, inShell, route, signIn) => {
    expect(openingRoute(address, inShell)).toBe(route);
    // A prefix alone is not enough: "/loginx" lacks the slash after "/login", so it is not the
    // sign-in screen.
    expect(opensAtSignIn(route)).toBe(signIn);
  });
});

describe('the query the page opens with', () => {
  it.each([
    [{ hash: '#/room/abc?invite=7', search: '' }, true, '7'],
    [{ hash: '#/room/abc', search: '?invite=8' }, true, null],
    [{ hash: '', search: '?invite=9' }, false, '9'],
    [{ hash: '#/room/x?invite=7', search: '' }, false, null],
  ])('%j (shell: %s) carries the invitation %s', (address, inShell, invite) => {
    // A null means the invitation sat in the part of the address that this mode ignores.
    expect(openingQuery(address, inShell).get('invite')).toBe(invite);
  });
});

describe("the opening screen's room route", () => {
  it.each([
    '/room/abc-def',
    '/room/abc-def/',
    '/room/abc-def//',
    '/Room/ABC',
    '/room/%D0%B0',
    '/room/a.b',
    '/room/',
    '/room',
    '/room/abc/extra',
    '/rooms/abc',
    '/x/room/abc',
  ])('%s is a room exactly when the router takes it for one', (route) => {
    const atRoom = matchPath('/room/:roomId', route) !== null;
    expect(openingScreen(route, true) === 'RoomPage').toBe(atRoom);
    // Signed out, a room leads to sign-in; the other paths listed are neither the root nor under
    // the login path, so they give undefined.
    expect(openingScreen(route, false)).toBe(atRoom ? 'LoginPage' : undefined);
  });
});
