/**
 * The backend's base URL: the origin followed by "/api/v1". Fixed at build time from
 * EXPO_PUBLIC_API_BASE_URL (the bundler inlines it); the default serves development.
 */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080/api/v1';

export const apiBaseUrl: string = process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL;
