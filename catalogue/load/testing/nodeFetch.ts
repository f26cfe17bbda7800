// The device's HTTP client is expo/fetch, whose native module does not run under Jest; Node's own
// WHATWG fetch (undici) stands in for it, talking to a real server on 127.0.0.1:
//   jest.mock('expo/fetch', () => jest.requireActual('./testing/nodeFetch'));
// It behaves as expo/fetch does on Android where the app depends on it:
// - it shares one cookie store with the web views unless told to omit credentials;
// - with `breaks.endBodiesQuietly` set, a body whose connection breaks ends early as if it were
//   whole. expo/fetch does so when the connection breaks before the app's first read: the native
//   side buffers the body from the moment the headers arrive, and its pump catches the
//   IOException and then marks the body completed (NativeResponse.pumpResponseBodyStream). Which
//   of the two comes first is a race on the phone; here a test picks it.
// - with `breaks.failReadsWith` set, a body fails at its first read with an Error of that
//   message, as expo/fetch fails a body whose native read throws while the app reads it: the
//   native pump sends the exception's message and its causes' (an empty text when none has one,
//   as okio's EOFException for a gzip stream cut in its header or trailer), and FetchResponse
//   errors the stream with `new Error(message)`.
import type { Headers as UndiciHeaders } from 'undici';

// undici reports timings to Node's performance API, which the React Native test setup replaces,
// and its bodies stall under the web streams polyfill that jest-expo installs: give it Node's.
const timing = performance as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => {};
Object.assign(globalThis, jest.requireActual('node:stream/web'));
const undici = jest.requireActual<typeof import('undici')>('undici');

/** The cookies that the web views hold, as `name=value`. */
export const webViewCookies = new Set<string>();

/** How a broken connection ends a body that is being read. */
export const breaks: { endBodiesQuietly: boolean; failReadsWith: string | null } = {
  endBodiesQuietly: false,
  failReadsWith: null,
};

type Init = {
  credentials?: string;
  headers?: HeadersInit;
  signal?: AbortSignal;
  redirect?: string;
};

export async function fetch(url: string, init: Init = {}) {
  const shared = init.credentials !== 'omit';
  const headers = new undici.Headers(init.headers as Record<string, string>);
  if (shared && webViewCookies.size > 0) headers.set('cookie', [...webViewCookies].join('; '));
  const response = await undici.fetch(url, { ...init, headers } as never);
  if (shared) {
    for (const cookie of response.headers.getSetCookie()) {
      webViewCookies.add(cookie.split(';')[0]!);
    }
  }
  const { failReadsWith } = breaks;
  if (failReadsWith !== null && response.body !== null) {
    const body = response.body;
    return {
      status: response.status,
      headers: response.headers as UndiciHeaders,
      body: new ReadableStream<Uint8Array>({
        pull: (controller) => controller.error(new Error(failReadsWith)),
        cancel: (reason) => body.cancel(reason),
      }),
    };
  }
  if (!breaks.endBodiesQuietly || response.body === null) return response;
  return {
    status: response.status,
    headers: response.headers as UndiciHeaders,
    body: endingQuietly(response.body as ReadableStream<Uint8Array>),
  };
}

function endingQuietly(body: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      } catch {
        controller.close();
      }
    },
    cancel: (reason) => reader.cancel(reason),
  });
}
