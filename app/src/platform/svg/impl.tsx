import Svg, { Circle, G, Line, Path, Text } from 'react-native-svg';

import type { SvgShapes } from './types';

/** Phones draw through the native SVG library. */
export const shapes: SvgShapes = {
  Svg: (props) => <Svg {...props} />,
  G: (props) => <G {...props} />,
  Path: (props) => <Path {...props} />,
  Circle: (props) => <Circle {...props} />,
  Line: (props) => <Line {...props} />,
  SvgText: (props) => <Text {...props} />,
};
