import type { NotificationConfig, NotificationInstance } from 'antd/es/notification/interface';
import { lazy, Suspense, useCallback, useMemo, useRef, type ReactNode } from 'react';

const NoticeHost = lazy(() => import('./NoticeHost'));

type Call = (host: NotificationInstance) => void;

/** Runs each call on the host once there is one, in the order the calls came. */
export function createNoticeQueue() {
  let host: NotificationInstance | null = null;
  const waiting: Call[] = [];
  const run = (call: Call) => (host ? call(host) : waiting.push(call));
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
  return { api, attach };
}

/**
 * The notice list as a stable handle whose calls wait for the list's code: it loads right after the
 * first render, so the page's first script carries none of it and no notice is lost meanwhile.
 */
export function useDeferredNoticeHost(config?: NotificationConfig): [NotificationInstance, ReactNode] {
  const queue = useRef<ReturnType<typeof createNoticeQueue> | null>(null);
  queue.current ??= createNoticeQueue();
  const { api, attach } = queue.current;
  const onHost = useCallback((host: NotificationInstance) => attach(host), [attach]);
  const holder = useMemo(
    () => (
      <Suspense fallback={null}>
        <NoticeHost config={config} onHost={onHost} />
      </Suspense>
    ),
    [config, onHost],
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
