import { Body } from './components/body';

/** Where a new patient creates an account. */
export function RegisterScreen() {
  return <Body />;
}
