/*
 * Renders the browser version of the bundled picture against a small mock of `react-native` that
 * records each DOM tag with its props, and checks those records in place of a real page. `made`
 * picks the records of one tag in creation order, and `flat` merges their nested styles into one
 * object. The record is emptied before each case, so an index such as `[0]` refers to that case's
 * own elements.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { BundledPicture } from '../bundled_picture.web';
import type { BundledPictureFit } from '../bundled_picture.types';

// What react-native-web's element factory is given: the DOM tag and the props, as they come.
const created: { tag: string; props: Record<string, unknown> }[] = [];
// Jest lifts this call above the imports, so the factory fetches React itself. `created` is
// touched only when an element is made, by which time the list exists.
jest.mock('react-native', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  return {
    StyleSheet: { create: <T,>(styles: T) => styles },
    unstable_createElement: (tag: string, props: Record<string, unknown>) => {
      created.push({ tag, props });
      return createElement('View', { testID: `dom-${tag}` }, props.children as React.ReactNode);
    },
  };
});

// What the browser build's bundler gives for `require` of a picture.
const skyline = { uri: '/assets/skyline.abc.png', width: 1200, height: 240 } as unknown as number;

/**
 * Falsy entries are dropped first, and later styles win over earlier ones.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
const made = (tag: string) => created.filter((element) => element.tag === tag);

beforeEach(() => {
  created.length = 0;
});

describe('a bundled picture in the browser', () => {
  it('is the page’s own picture element, asked for at its address in the first render', () => {
    render(<BundledPicture source={skyline} style={{ width: 400, height: 80 }} testID="sky" />);
    expect(made('img')).toHaveLength(1);
    const { props } = made('img')[0];
    expect(props).toMatchObject({ src: '/assets/skyline.abc.png', alt: '', draggable: false });
    expect(props.testID).toBe('sky');
    expect(flat(props.style)).toMatchObject({ width: 400, height: 80 });
    // No tint: nothing else is drawn.
    expect(made('svg')).toEqual([]);
  });

  it.each<[BundledPictureFit | undefined, string]>([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['stretch', 'fill'],
    [undefined, 'cover'],
  ])('fills its box as %s does', (resizeMode, objectFit) => {
    // CSS `object-fit` has no `stretch`; its `fill` is the value that gives up the proportions.
    render(<BundledPicture source={skyline} resizeMode={resizeMode} />);
    expect(flat(made('img')[0].props.style).objectFit).toBe(objectFit);
  });

  it.each([
    ['high', 'high'],
    ['low', 'low'],
    [undefined, 'auto'],
  ] as const)('tells the browser a fetch priority of %s', (priority, expected) => {
    render(<BundledPicture source={skyline} priority={priority} />);
    expect(made('img')[0].props.fetchPriority).toBe(expected);
  });

  it('tints through a filter of its own: the colour, kept where the picture is opaque', () => {
    render(
      <>
        <BundledPicture source={skyline} tintColor="#5d5d5d" />
        <BundledPicture source={skyline} tintColor="#ffffff" />
      </>,
    );
    // Filters and pictures are paired by index below, which needs one filter per picture, made in
    // the same order.
    const filters = made('filter').map(({ props }) => props.id as string);
    expect(filters).toHaveLength(2);
    expect(new Set(filters).size).toBe(2);
    // Each picture points at its own filter, by an id a CSS url() can hold as it is.
    made('img').forEach(({ props }, index) => {
      expect(filters[index]).toMatch(/^[\w-]+$/);
      expect(flat(props.style).filter).toBe(`url(#${filters[index]})`);
    });
    expect(made('feFlood').map(({ props }) => props.floodColor)).toEqual(['#5d5d5d', '#ffffff']);
    // The `in` operator multiplies the flood colour by the picture's alpha, so a half-transparent
    // edge stays half transparent in the new colour.
    expect(made('feComposite')[0].props).toMatchObject({ in2: 'SourceAlpha', operator: 'in' });
  });
});
