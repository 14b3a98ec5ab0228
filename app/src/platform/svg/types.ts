import type { ComponentType, ReactNode } from 'react';

/** The few SVG shapes the app draws, with the presentation props it uses. */
interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  testID?: string;
}

export interface SvgShapes {
  Svg: ComponentType<{ width: number; height: number; children?: ReactNode }>;
  G: ComponentType<{ children?: ReactNode }>;
  Path: ComponentType<Paint & { d: string }>;
  Circle: ComponentType<Paint & { cx: number; cy: number; r: number }>;
  Line: ComponentType<Paint & { x1: number; x2: number; y1: number; y2: number }>;
  SvgText: ComponentType<
    Paint & {
      x: number;
      y: number;
      fontSize?: number;
      textAnchor?: 'start' | 'middle' | 'end';
      children?: ReactNode;
    }
  >;
}
