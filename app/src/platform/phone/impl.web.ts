// Browsers hand a tel: link to the system's calling app, where there is one.
export { phone } from './telLink';
