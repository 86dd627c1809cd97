/** What differs between the platforms' HTTP stacks. */
export interface HttpPlatform {
  /**
   * Whether we set "content-length" ourselves. Browsers compute it and forbid the header;
   * the native stacks send what we give them.
   */
  readonly setsContentLength: boolean;
  /**
   * A fetch that settles as soon as the reply's headers are in and streams its body, so that a
   * reply longer than the app takes is refused before it is read whole.
   */
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
}
