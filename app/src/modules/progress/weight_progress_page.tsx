// Phones bundle the page with the rest of the app (and jest cannot load a split chunk); the
// browser build loads it on first opening (weight_progress_page.web.tsx).
export { WeightProgress as WeightProgressPage } from './weight_progress';
