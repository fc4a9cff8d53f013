import type { BaseQueryApi, BaseQueryFn } from '@reduxjs/toolkit/query';

type Outcome = Awaited<ReturnType<BaseQueryFn>>;

interface HeldRequest {
  args: unknown;
  api: BaseQueryApi;
  extraOptions: unknown;
  resolve: (outcome: Outcome) => void;
  reject: (failure: unknown) => void;
}

/** Requests held while a renewal runs, sent again in the order they came once it ends. */
export class RequestQueue {
  queue: HeldRequest[] = [];
  isRefreshing = false;
  private releasing = false;

  addRequestToQueue(args: unknown, api: BaseQueryApi, extraOptions: unknown): Promise<Outcome> {
    return new Promise<Outcome>((resolve, reject) => {
      this.queue.push({ args, api, extraOptions, resolve, reject });
    });
  }

  /** With a failure every held request fails with it; without one each is sent, one after another. */
  async processQueue(baseQuery: BaseQueryFn, failure?: unknown): Promise<void> {
    // A release already running also sends what is held meanwhile; a failure fails it at once.
    if (this.releasing) {
      if (failure !== undefined && failure !== null) this.rejectAll(failure);
      return;
    }
    this.releasing = true;
    try {
      while (this.queue.length) {
        if (failure !== undefined && failure !== null) {
          this.rejectAll(failure);
          break;
        }
        const held = this.queue.shift()!;
        try {
          held.resolve(await baseQuery(held.args, held.api, held.extraOptions as object));
        } catch (thrown) {
          held.reject(thrown);
        }
      }
    } finally {
      this.releasing = false;
    }
  }

  private rejectAll(failure: unknown): void {
    const error = failure instanceof Error ? failure : new Error(String(failure));
    for (const held of this.queue.splice(0)) held.reject(error);
  }

  setRefreshing(value: boolean): void {
    this.isRefreshing = value;
  }

  getRefreshing(): boolean {
    return this.isRefreshing;
  }
}

/** The page's one queue: a renewal started by any endpoint set holds the requests of all. */
export const requestQueue = new RequestQueue();
