import { createElement, type ReactNode } from 'react';

import type { SvgShapes } from './types';

/**
 * Browsers draw SVG themselves: each shape is the DOM element of its name, so the web build
 * carries no SVG library. A test id becomes the data-testid that react-native-web writes too.
 */
function element<P extends { testID?: string; children?: ReactNode }>(tag: string) {
  function Shape({ testID, children, ...props }: P) {
    return createElement(tag, { ...props, ...(testID && { 'data-testid': testID }) }, children);
  }
  Shape.displayName = `svg:${tag}`;
  return Shape;
}

export const shapes: SvgShapes = {
  Svg: ({ width, height, children }) =>
    createElement(
      'svg',
      {
        width,
        height,
        viewBox: `0 0 ${width} ${height}`,
        xmlns: 'http://www.w3.org/2000/svg',
        direction: 'ltr',
      },
      children,
    ),
  G: element('g'),
  Path: element('path'),
  Circle: element('circle'),
  Line: element('line'),
  SvgText: element('text'),
};
