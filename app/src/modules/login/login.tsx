import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the sign-in form is built. */
export function LoginScreen() {
  return <PlaceholderScreen name="LoginScreen" />;
}
