import { fetchOverrides } from './fetchTransport';

// Phones: no cache mode is set. React Native's fetch has no HTTP cache of its own to skip, and
// it would make a GET unique by adding a "_" parameter to its address.
export const MyHttpOverrides = fetchOverrides();
