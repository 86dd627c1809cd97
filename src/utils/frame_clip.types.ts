import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps a frame that cuts its content to its box (`overflow: 'hidden'`) from staying scrolled:
 * its content is drawn where it is laid out, whatever brings an element into view.
 */
export type UseStillFrame = (frame: RefObject<ComponentRef<typeof View> | null>) => void;
