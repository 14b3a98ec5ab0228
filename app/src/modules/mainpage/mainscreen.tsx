import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the four-tab shell is built. */
export function MainBody() {
  return <PlaceholderScreen name="MainBody" />;
}
