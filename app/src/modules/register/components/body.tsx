import { RegisterForm } from './register_form';
import { LogoFormPage } from '../../../components/logo_form_page';

/** The registration page: the logo above the form. */
export function Body() {
  return (
    <LogoFormPage testID="register-screen">
      <RegisterForm />
    </LogoFormPage>
  );
}
