// A highlight sweeping across a placeholder while its content loads. The shimmers inside one
// provider sweep together.
export type { ShimmerProps, ShimmerProviderProps } from './types';
export { Shimmer, ShimmerProvider } from './impl';
