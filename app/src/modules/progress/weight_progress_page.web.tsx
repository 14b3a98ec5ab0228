import { lazyPage } from '../../components/lazy_page';

/**
 * The progress page, its chart and its scale and shape helpers come in a chunk of their own,
 * fetched when the page is first opened: they cost nothing at start.
 */
export const WeightProgressPage = lazyPage(() =>
  import('./weight_progress').then((module) => module.WeightProgress),
);
