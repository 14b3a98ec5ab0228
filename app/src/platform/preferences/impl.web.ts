// Browsers: AsyncStorage keeps the values in the page's localStorage.
export { preferences } from './asyncStorage';
