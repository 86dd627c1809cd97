import type { EarlyReply } from './early_reply.types';

/** Phones start from their own bundle, with no page before it: nothing is ever sent early. */
export function takeEarlyReply(
  _url: string,
  _form: Readonly<Record<string, unknown>>,
): Promise<EarlyReply | null> | undefined {
  return undefined;
}
