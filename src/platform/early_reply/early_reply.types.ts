/**
 * Content replies that the page asked for before the app started: at a story's address, the
 * browser build's page sends the story list's request as soon as it is parsed, so that the
 * reply is on its way while the app's scripts arrive and run. The page keeps them on the window
 * under this name; the app takes each one once.
 */
export const EARLY_REPLIES_KEY = '__tavoEarlyReplies';

/** A reply as the page received it: its status, type and body (null when it never came). */
export interface EarlyReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: ArrayBuffer;
}

/** One request the page sent: the endpoint's URL and the form fields it posted. */
export interface EarlyRequest {
  readonly url: string;
  readonly form: Readonly<Record<string, string>>;
  readonly reply: Promise<EarlyReply | null>;
}

/**
 * The reply to the same request (URL and form) if the page sent it and it is still untaken;
 * undefined otherwise. Each is given once: a second request goes to the network.
 */
export type TakeEarlyReply = (
  url: string,
  form: Readonly<Record<string, unknown>>,
) => Promise<EarlyReply | null> | undefined;

export interface EarlyReplyModule {
  readonly takeEarlyReply: TakeEarlyReply;
}
