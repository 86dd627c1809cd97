import { useEffect, useState } from 'react';

import { releaseSavedMediaUri, savedMediaUri } from '../services/saved_replies';

/** Where a picture view draws a server picture from, and what it does when that fails. */
export interface SavedPictureSource {
  /** The picture's URL, or once that has failed, the saved guide's copy; none when both failed. */
  readonly uri: string | undefined;
  /** Whether neither the server nor the saved guide gave the picture. */
  readonly failed: boolean;
  /** For the picture view's error event. */
  readonly onError: () => void;
}

/**
 * A server picture drawn by a picture view (not decoded by a view model): the URL first, and
 * when it cannot be loaded, the copy in the saved guide. The copy's address is given back when
 * the view no longer draws it.
 */
export function useSavedPicture(url: string | undefined): SavedPictureSource {
  const [saved, setSaved] = useState<{ url: string; uri: string } | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  useEffect(
    () => () => {
      if (saved) releaseSavedMediaUri(saved.uri);
    },
    [saved],
  );
  const usingSaved = url !== undefined && saved?.url === url;
  const failed = url !== undefined && failedUrl === url;
  const onError = () => {
    if (url === undefined || failed) return;
    if (usingSaved) {
      setFailedUrl(url);
      return;
    }
    void savedMediaUri(url).then(
      (uri) => (uri === undefined ? setFailedUrl(url) : setSaved({ url, uri })),
      () => setFailedUrl(url),
    );
  };
  return { uri: failed ? undefined : usingSaved ? saved.uri : url, failed, onError };
}
