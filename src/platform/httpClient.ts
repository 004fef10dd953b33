import { systemTimers, type Timers } from './timers';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface HttpResponse {
  readonly status: number;
  /** The body decoded by the character set the response declares (UTF-8 when it names none or an unknown one). */
  readonly body: string;
}

/** Plain GET requests without extra headers. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request abandoned after ${timeoutMs} ms without an answer`);
    this.name = 'RequestTimeoutError';
  }
}

export interface FetchHttpClientOptions {
  readonly fetch?: FetchFunction;
  readonly timers?: Timers;
  /** A request still open after this long, headers or body, is abandoned. */
  readonly timeoutMs: number;
}

export function fetchHttpClient(options: FetchHttpClientOptions): HttpClient {
  const timers = options.timers ?? systemTimers;
  const fetchFn: FetchFunction = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  return {
    async get(url) {
      const abort = new AbortController();
      let handle: ReturnType<Timers['setTimeout']> | undefined;
      // Races the fetch as well as aborting it, in case a fetch does not honour the signal.
      const timeout = new Promise<never>((_, reject) => {
        handle = timers.setTimeout(() => {
          abort.abort();
          reject(new RequestTimeoutError(options.timeoutMs));
        }, options.timeoutMs);
      });
      try {
        const response = await Promise.race([fetchFn(url, { method: 'GET', signal: abort.signal }), timeout]);
        const bytes = await Promise.race([response.arrayBuffer(), timeout]);
        return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
      } finally {
        if (handle !== undefined) timers.clearTimeout(handle);
      }
    },
  };
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
