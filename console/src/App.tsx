import { CacheProvider } from '@emotion/react';
import HistoryIcon from '@mui/icons-material/History';
import PeopleIcon from '@mui/icons-material/People';
import { Admin, Resource } from 'react-admin';
import { BrowserRouter, Route, Routes } from 'react-router';

import { makeAuthProvider, type Me } from './authProvider';
import { Dashboard } from './Dashboard';
import { dataProvider } from './dataProvider';
import { i18nProvider } from './i18n';
import { resourcesFor } from './resources/areas';
import { AuditList } from './resources/audit';
import { StaffCreate, StaffEdit, StaffList } from './resources/staff';
import { rtlCache, theme } from './theme';

const authProvider = makeAuthProvider();
export const BASENAME = '/console';

/** The pages, each declared only for the roles whose areas open it. */
function pagesFor(me: Me | undefined) {
  const open = resourcesFor(me?.areas ?? []);
  return [
    open.has('staff') && (
      <Resource
        key="staff"
        name="staff"
        icon={PeopleIcon}
        list={StaffList}
        create={StaffCreate}
        edit={StaffEdit}
        recordRepresentation="name"
      />
    ),
    open.has('audit') && <Resource key="audit" name="audit" icon={HistoryIcon} list={AuditList} />,
  ];
}

function ClinicAdmin() {
  return (
    <Admin
      basename={BASENAME}
      title="لوحة العيادة"
      dataProvider={dataProvider}
      authProvider={authProvider}
      i18nProvider={i18nProvider}
      theme={theme}
      dashboard={Dashboard}
      requireAuth
      disableTelemetry
    >
      {(permissions: Me | undefined) => pagesFor(permissions)}
    </Admin>
  );
}

/** The console lives under /console of the backend's origin (the kit's sub-path set-up). */
export function App() {
  return (
    <CacheProvider value={rtlCache}>
      <BrowserRouter>
        <Routes>
          <Route path={`${BASENAME}/*`} element={<ClinicAdmin />} />
        </Routes>
      </BrowserRouter>
    </CacheProvider>
  );
}
