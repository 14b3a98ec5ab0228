import { Typography } from '@mui/material';
import { Login, LoginForm, useTranslate } from 'react-admin';

/** The kit's sign-in page, as the page's main landmark and under a heading that says what it is. */
export function SignIn() {
  const translate = useTranslate();
  return (
    <main>
      <Login>
        <Typography variant="h6" component="h1" sx={{ textAlign: 'center', px: 2 }}>
          {translate('console.sign_in')}
        </Typography>
        <LoginForm />
      </Login>
    </main>
  );
}
