import type { FetchFn, FetchResponse } from '@/api/client';

/** One request the stub received. */
export type StubCall = {
  path: string;
  params: any;
  authorization: string | undefined;
  headers: Record<string, string>;
  /** `Date.now()` when it was sent (fake time under fake timers). */
  at: number;
  /** The request was cancelled while it waited for its answer. */
  aborted: boolean;
};

/** What the stub answers: a response, or a thrown failure (a network failure). */
export type StubAnswer = FetchResponse;

export const answerResult = (result: unknown): StubAnswer => ({
  status: 200,
  text: async () => JSON.stringify({ jsonrpc: '2.0', id: 1, result }),
});

export const answerStatus = (status: number, body = ''): StubAnswer => ({
  status,
  text: async () => body,
});

export const networkDown = (): never => {
  throw new TypeError('Network request failed');
};

/**
 * An in-memory HTTP client for the JSON-RPC client, for cache tests that need exact control of
 * timing (fake timers) rather than a real socket. Abort signals are honoured while an answer waits.
 */
export function stubFetch(answer: (call: StubCall) => StubAnswer | Promise<StubAnswer>) {
  const calls: StubCall[] = [];
  const fetch: FetchFn = (url, init) => {
    const body = JSON.parse(init.body);
    const call: StubCall = {
      path: new URL(url, 'http://stub.invalid').pathname,
      params: body.params,
      authorization: init.headers.Authorization,
      headers: init.headers,
      at: Date.now(),
      aborted: false,
    };
    calls.push(call);
    return new Promise<FetchResponse>((resolve, reject) => {
      const abort = () => {
        call.aborted = true;
        reject(init.signal.reason ?? new Error('aborted'));
      };
      if (init.signal.aborted) return abort();
      init.signal.addEventListener('abort', abort);
      Promise.resolve()
        .then(() => answer(call))
        .then(resolve, reject)
        .finally(() => init.signal.removeEventListener('abort', abort));
    });
  };
  return { fetch, calls };
}
