import { Body } from './components/body';
import { usePopOnBack } from '../../components/pop_on_back';

/**
 * Where a new patient creates an account. The back action returns to the login screen beneath,
 * in the browser too (whose back would otherwise leave the app and lose what was typed).
 */
export function RegisterScreen() {
  usePopOnBack();
  return <Body />;
}
