import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the registration form is built. */
export function RegisterScreen() {
  return <PlaceholderScreen name="RegisterScreen" />;
}
