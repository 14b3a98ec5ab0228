import { UpdateForm } from './info_form';
import { LogoFormPage } from '../../../../components/logo_form_page';

/** The profile editing page: the logo above the form. */
export function Body() {
  return (
    <LogoFormPage testID="profile-screen">
      <UpdateForm />
    </LogoFormPage>
  );
}
