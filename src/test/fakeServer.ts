// A fake HTTP layer at the `fetch` boundary: answers by method and path, records every
// request so a test can assert the exact wire form and the order of requests.

export interface RecordedRequest {
  method: string;
  url: string;
  /** The path without the query, still percent-encoded. */
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The signal the app gave the request. */
  signal: AbortSignal | undefined;
}

export type FakeReply =
  | {
      status?: number;
      json?: unknown;
      text?: string;
      /** A body that arrives when this promise does (or never). */
      textPromise?: Promise<string>;
    }
  | { networkError: true };

export type FakeHandler =
  FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// The app always passes its headers as a plain object.
function headersOf(init: RequestInit | undefined): Record<string, string> {
  return { ...(init?.headers as Record<string, string> | undefined) };
}

export interface FakeServer {
  requests: RecordedRequest[];
  /** Answers requests to a path ("/api/cat/all", or "POST /quiz/submit"). Later calls win. */
  on(route: string, handler: FakeHandler): FakeServer;
  /** The paths with queries, in the order asked ("/api/dino?s=abc"). */
  asked(): string[];
}

/** Replaces the global `fetch` with a fake server; unknown routes answer a network error. */
export function installFakeServer(): FakeServer {
  const requests: RecordedRequest[] = [];
  const routes: { method: string | null; path: string; handler: FakeHandler }[] = [];

  const fakeFetch = async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input instanceof Object && 'url' in input ? input.url : input);
    const parsed = new URL(url);
    const request: RecordedRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url,
      path: parsed.pathname,
      headers: headersOf(init),
      body: typeof init?.body === 'string' ? init.body : undefined,
      signal: init?.signal ?? undefined,
    };
    requests.push(request);
    const route = [...routes]
      .reverse()
      .find((r) => r.path === request.path && (r.method === null || r.method === request.method));
    const reply = route
      ? typeof route.handler === 'function'
        ? await route.handler(request)
        : route.handler
      : { networkError: true as const };
    if ('networkError' in reply) throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    const textPromise = reply.textPromise;
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => (textPromise ? textPromise : text),
    } as Response;
  };

  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;

  const server: FakeServer = {
    requests,
    on(route, handler) {
      const [first, second] = route.split(' ');
      routes.push(
        second === undefined
          ? { method: null, path: first!, handler }
          : { method: first!, path: second, handler },
      );
      return server;
    },
    asked: () => requests.map((r) => r.url.replace(/^[a-z]+:\/\/[^/]+/, '')),
  };
  return server;
}
