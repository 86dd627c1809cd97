// The words of an HTML text without a parser, for the moment before the renderer has arrived
// (and in its place if it never does). Only ever shown as plain text.

const entities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

const breakingTag = /^\/?(?:br|p|div|li|h[1-6]|tr)\b/i;
const rawTextTag = /^(script|style)\b/i;

function decodeEntity(whole: string, name: string): string {
  if (name[0] !== '#') return entities[name.toLowerCase()] ?? whole;
  const hex = name[1] === 'x' || name[1] === 'X';
  const code = hex ? parseInt(name.slice(2), 16) : Number(name.slice(1));
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
}

/** Tags removed, script and style content dropped, a few entities and the line breaks kept. */
export function roughText(html: string): string {
  const lower = html.toLowerCase();
  const out: string[] = [];
  // Every search starts where the last one ended, so this stays linear on any input.
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    const textEnd = lt === -1 ? html.length : lt;
    if (textEnd > i) out.push(html.slice(i, textEnd));
    if (lt === -1) break;
    const gt = html.indexOf('>', lt + 1);
    if (gt === -1) break;
    const tag = html.slice(lt + 1, gt);
    i = gt + 1;
    if (breakingTag.test(tag)) out.push('\n');
    const raw = rawTextTag.exec(tag);
    if (raw) {
      const close = lower.indexOf(`</${raw[1].toLowerCase()}`, i);
      if (close === -1) break;
      i = close;
    }
  }
  return out
    .join('')
    .replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]{2,6});/gi, decodeEntity)
    .replace(/[ \t\r\f]+/g, ' ')
    .replace(/ ?\n[ \n]*/g, '\n')
    .trim();
}
