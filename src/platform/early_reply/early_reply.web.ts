import { EARLY_REPLIES_KEY, type EarlyReply, type EarlyRequest } from './early_reply.types';

function sameForm(
  sent: Readonly<Record<string, string>>,
  asked: Readonly<Record<string, unknown>>,
) {
  const fields = Object.entries(asked).filter(([, value]) => value !== null && value !== undefined);
  return (
    fields.length === Object.keys(sent).length &&
    fields.every(([name, value]) => sent[name] === String(value))
  );
}

// The page and the app may spell one origin differently (a host's capitals, a default port).
function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

/** The page's reply to this request, taken off the window so that it serves once. */
export function takeEarlyReply(
  url: string,
  form: Readonly<Record<string, unknown>>,
): Promise<EarlyReply | null> | undefined {
  const sent = (globalThis as Record<string, unknown>)[EARLY_REPLIES_KEY];
  if (!Array.isArray(sent)) return undefined;
  const requests = sent as EarlyRequest[];
  const at = requests.findIndex(
    (request) => sameUrl(request.url, url) && sameForm(request.form, form),
  );
  if (at < 0) return undefined;
  const [request] = requests.splice(at, 1);
  return request.reply;
}
