import { fetchOverrides } from './fetchTransport';

// Browsers: the API's answers are the patient's own and live, so the browser does not store
// them. Skipping its cache also stops it holding a second request for the same address until
// the first has been answered (the home feed asks for the offers twice at once), which cost
// that section a whole extra round trip. Cookies are not sent (credentials omitted).
export const MyHttpOverrides = fetchOverrides({ cache: 'no-store' });
