import { Card, CardContent, Typography } from '@mui/material';
import { Title, useGetIdentity, usePermissions, useTranslate } from 'react-admin';

import type { Me } from './authProvider';

/** The first page after sign-in: who is signed in and in which role. */
export function Dashboard() {
  const translate = useTranslate();
  const { identity } = useGetIdentity();
  const { permissions } = usePermissions<Me>();
  return (
    <Card sx={{ mt: 2 }}>
      <Title title={translate('console.title')} />
      <CardContent>
        <Typography variant="h5" component="h1">
          {translate('console.welcome', { name: identity?.fullName ?? '' })}
        </Typography>
        {permissions && (
          <Typography sx={{ mt: 1 }}>
            {translate('console.role', { role: translate(`console.roles.${permissions.role}`) })}
          </Typography>
        )}
      </CardContent>
    </Card>
  );
}
