// One HTTP client per piece of work over fetch: closing it aborts whatever it still has in flight.

export interface HttpClient {
  send(url: string, init?: RequestInit): Promise<Response>;
  close(): void;
  readonly closed: boolean;
}

export function createFetchClient(fetchImpl: typeof fetch = fetch): HttpClient {
  const controller = new AbortController();
  return {
    send(url, init) {
      if (controller.signal.aborted) {
        return Promise.reject(new Error("The HTTP client is closed."));
      }
      return fetchImpl(url, { ...init, signal: controller.signal });
    },
    close() {
      controller.abort();
    },
    get closed() {
      return controller.signal.aborted;
    },
  } satisfies HttpClient;
}
