import { useId, type ReactElement } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
// @ts-expect-error React Native's types leave out react-native-web's element factory.
import { unstable_createElement } from 'react-native';

import type { BundledPictureFit, BundledPictureProps } from './bundled_picture.types';

// In the browser a picture that ships with the app is the page's own <img>. react-native-web's
// Image draws nothing in its first render: it asks for the file from an effect, waits for it to
// be decoded and only then renders again with the picture as a background, so every picture of
// the home screen cost two more renders and its request began only after the first commit. An
// <img> is asked for as soon as it is in the page and painted when it arrives, with no render of
// ours in between. The bundled pictures never fail in a way the app could do anything about, so
// nothing here listens for their loading.
const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

/** The address the browser build gives a bundled picture. */
function bundledPictureUri(source: number): string | undefined {
  const picture: unknown = source;
  if (typeof picture === 'string') return picture;
  if (typeof picture === 'object' && picture !== null) {
    const { uri } = picture as { uri?: unknown };
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}

export function BundledPicture({
  source,
  resizeMode = 'cover',
  tintColor,
  priority = 'auto',
  style,
  testID,
}: BundledPictureProps) {
  const filterId = `tint-${useId().replace(/[^\w-]/g, '')}`;
  const picture = createElement('img', {
    src: bundledPictureUri(source),
    alt: '',
    draggable: false,
    fetchPriority: priority,
    testID,
    style: [
      styles.picture,
      fits[resizeMode],
      style,
      tintColor !== undefined && { filter: `url(#${filterId})` },
    ],
  });
  if (tintColor === undefined) return picture;
  // The same tint react-native-web's Image gives: the colour, through the picture's alpha.
  return (
    <>
      {picture}
      {createElement('svg', {
        'aria-hidden': true,
        style: styles.filterHolder,
        children: createElement('defs', {
          children: createElement('filter', {
            id: filterId,
            children: [
              createElement('feFlood', { key: 'flood', floodColor: tintColor }),
              createElement('feComposite', { key: 'alpha', in2: 'SourceAlpha', operator: 'in' }),
            ],
          }),
        }),
      })}
    </>
  );
}

const styles = StyleSheet.create({
  // What react-native-web's Image sets for itself: no shrinking in a row, nothing to select.
  picture: { flexShrink: 0, userSelect: 'none', pointerEvents: 'none' },
  // Holds the tint's filter; takes no room and is never seen.
  filterHolder: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});

const fits: Record<BundledPictureFit, ImageStyle> = StyleSheet.create({
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
  stretch: { objectFit: 'fill' },
});
