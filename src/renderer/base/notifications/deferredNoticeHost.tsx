import type { NotificationConfig, NotificationInstance } from 'antd/es/notification/interface';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { inKitScope } from '../../ui-kit/theme/inKitScope';
import { idleAfterFirstScreen } from '../startup/firstScreen';

const NoticeHost = lazy(inKitScope(() => import('./NoticeHost')));

type Call = (host: NotificationInstance) => void;

/** Runs each call on the host once there is one, in the order the calls came. */
export function createNoticeQueue() {
  let host: NotificationInstance | null = null;
  const waiting: Call[] = [];
  let onWait: (() => void) | undefined;
  const run = (call: Call) => {
    if (host) return call(host);
    waiting.push(call);
    onWait?.();
  };
  const api: NotificationInstance = {
    open: (args) => run((h) => h.open(args)),
    success: (args) => run((h) => h.success(args)),
    error: (args) => run((h) => h.error(args)),
    info: (args) => run((h) => h.info(args)),
    warning: (args) => run((h) => h.warning(args)),
    destroy: (key) => run((h) => h.destroy(key)),
  };
  const attach = (next: NotificationInstance) => {
    host = next;
    for (const call of waiting.splice(0)) call(next);
  };
  /** Tells, from then on, whenever a call waits for a host; the listener is called at once for one already waiting. */
  const whenWaiting = (listener: (() => void) | undefined) => {
    onWait = listener;
    if (listener && waiting.length) listener();
  };
  return { api, attach, whenWaiting };
}

/**
 * The notice list as a stable handle whose calls wait for the list's code: it loads when the page
 * is idle after its first screen, or at once for a notice raised before, so the first screen
 * fetches none of it and no notice is lost meanwhile.
 */
export function useDeferredNoticeHost(
  config?: NotificationConfig,
  ready: () => Promise<void> = idleAfterFirstScreen,
): [NotificationInstance, ReactNode] {
  const queue = useRef<ReturnType<typeof createNoticeQueue> | null>(null);
  queue.current ??= createNoticeQueue();
  const { api, attach, whenWaiting } = queue.current;
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let live = true;
    const want = () => {
      if (live) setWanted(true);
    };
    // Out of the caller's turn: a notice may be raised while another component renders.
    whenWaiting(() => queueMicrotask(want));
    void ready().then(want);
    return () => {
      live = false;
      whenWaiting(undefined);
    };
  }, [whenWaiting, ready]);
  const onHost = useCallback((host: NotificationInstance) => attach(host), [attach]);
  const holder = useMemo(
    () =>
      wanted ? (
        <Suspense fallback={null}>
          <NoticeHost config={config} onHost={onHost} />
        </Suspense>
      ) : null,
    [wanted, config, onHost],
  );
  return [api, holder];
}

/** Notices raised outside any provider wait for the runtime's global list. */
export function createGlobalNotices(): NotificationInstance {
  const { api, attach } = createNoticeQueue();
  let loading = false;
  const load = () => {
    if (loading) return;
    loading = true;
    void import('./NoticeHost').then((part) => attach(part.globalNotification));
  };
  return Object.fromEntries(
    Object.entries(api).map(([name, call]) => [
      name,
      (...args: unknown[]) => {
        load();
        (call as (...a: unknown[]) => void)(...args);
      },
    ]),
  ) as unknown as NotificationInstance;
}
