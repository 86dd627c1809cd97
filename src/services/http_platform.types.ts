/** What differs between the platforms' HTTP stacks. */
export interface HttpPlatform {
  /**
   * Whether we set "content-length" ourselves. Browsers compute it and forbid the header;
   * the native stacks send what we give them.
   */
  readonly setsContentLength: boolean;
}
