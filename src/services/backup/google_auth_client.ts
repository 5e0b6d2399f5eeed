// An HTTP client that adds fixed headers (the bearer token) to every request it sends.

import type { HttpClient } from "../../platform/http_client";

export class GoogleAuthClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly headers: Readonly<Record<string, string>>,
  ) {}

  send(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    for (const [name, value] of Object.entries(this.headers)) headers.set(name, value);
    return this.inner.send(url, { ...init, headers });
  }

  close(): void {
    this.inner.close();
  }

  get closed(): boolean {
    return this.inner.closed;
  }
}
