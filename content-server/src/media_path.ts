/**
 * The name a URL path segment has on disk. Media names come from content records and may hold
 * characters some file systems refuse (a category key ends in a double quote), so every character
 * outside letters, digits and "-_." is kept as its %XX escape; "%" itself is escaped too, which
 * keeps the mapping one to one.
 */
export function diskName(segment: string): string {
  return encodeURIComponent(segment).replace(
    /[!'()*~]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Turns the still-encoded path after the media prefix into the relative path of a file on disk,
 * or null when it could leave the media folder or name something that is not a plain media file.
 */
export function mediaPathOnDisk(encodedRelative: string): string | null {
  if (encodedRelative === '') return null;
  const segments: string[] = [];
  for (const raw of encodedRelative.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    // An encoded "/" or "\" would smuggle a separator into one segment; a leading dot covers
    // "." and ".." as well as hidden files.
    if (segment === '' || segment.startsWith('.') || /[/\\\0]/.test(segment)) return null;
    segments.push(diskName(segment));
  }
  return segments.join('/');
}
