export type { FocusTrap, FocusTrapOptions } from './types';
export { focusTrap } from './impl';
