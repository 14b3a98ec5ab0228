// Clinical tables and rules shared by the app, the backend and the staff console: pure
// TypeScript with its sources beside each number, importing nothing else.
export * from './carePlan';
export * from './weightBands';
export * from './weightRules';
