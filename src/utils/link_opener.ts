import * as UrlLauncher from '../platform/url_launcher/url_launcher';
import { logError } from '../platform/debug_log';

const allowedSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);
const webSchemes: ReadonlySet<string> = new Set(['http', 'https']);

// Browsers drop control characters and tabs inside a scheme ("java\tscript:"), so a target that
// holds any is refused outright rather than second-guessed.
const controlCharacter = /[\u0000-\u001f\u007f]/;

/** The lower-cased scheme of `target` if it is one we hand to the platform, else undefined. */
export function allowedScheme(target: string): string | undefined {
  if (controlCharacter.test(target)) return undefined;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(target);
  const scheme = match?.[1].toLowerCase();
  return scheme !== undefined && allowedSchemes.has(scheme) ? scheme : undefined;
}

/**
 * Opens a link that came from content (server texts are untrusted). Only http:, https:, mailto:
 * and tel: targets reach the launcher, and only when it says it can open them; anything else does
 * nothing. Never rejects: launcher failures are logged.
 */
export async function openExternalLink(target: string): Promise<void> {
  const trimmed = target.trim();
  const scheme = allowedScheme(trimmed);
  if (scheme === undefined) return;
  try {
    if (!(await UrlLauncher.canOpenURL(trimmed))) return;
    if (webSchemes.has(scheme)) {
      await UrlLauncher.openWebPage(trimmed);
    } else {
      await UrlLauncher.openURL(trimmed);
    }
  } catch (error) {
    logError(error);
  }
}

/**
 * A business's web text, which the server gives with or without scheme: kept when it starts with
 * "https:" or "http:" (case-sensitive), else "http://" goes in front. Whatever the text holds, the
 * result is then an http(s) address.
 */
export function normaliseWebAddress(web: string): string {
  return web.startsWith('https:') || web.startsWith('http:') ? web : `http://${web}`;
}

/** A business's telephone text, possibly already carrying "tel:", as a tel: address. */
export function normalisePhoneAddress(phone: string): string {
  return phone.startsWith('tel:') ? phone : `tel:${phone}`;
}
