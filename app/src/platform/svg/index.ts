export type { SvgShapes } from './types';
export { shapes } from './impl';
