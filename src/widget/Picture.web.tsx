import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

/**
 * The browser's own picture element, its address set in the render that places it: the browser
 * asks for the picture in the same frame the element is drawn, where the image component of the
 * web build set it only after its layout and effects had run, a long task later. The bundler
 * gives a shipped picture as an object with its address.
 */
export function Picture({
  source,
  style,
  fit = 'cover',
  label,
  eager = false,
  onError,
  testID,
}: PictureProps) {
  const uri = typeof source === 'number' ? undefined : source.uri;
  return createElement('img', {
    src: uri,
    alt: label,
    loading: eager ? 'eager' : 'lazy',
    fetchPriority: eager ? 'high' : 'low',
    decoding: 'async',
    draggable: false,
    onError,
    'data-testid': testID,
    style: { display: 'block', objectFit: fit, ...StyleSheet.flatten(style) },
  });
}
