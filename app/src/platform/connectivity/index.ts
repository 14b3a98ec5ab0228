export type { ConnectivityMonitor, ConnectivityResult } from './types';
export { connectivity } from './impl';
