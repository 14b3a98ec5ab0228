import { CacheProvider } from '@emotion/react';
import ArticleIcon from '@mui/icons-material/Article';
import BarChartIcon from '@mui/icons-material/BarChart';
import CollectionsIcon from '@mui/icons-material/Collections';
import HistoryIcon from '@mui/icons-material/History';
import InboxIcon from '@mui/icons-material/Inbox';
import LinkIcon from '@mui/icons-material/Link';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import MonitorWeightIcon from '@mui/icons-material/MonitorWeight';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PeopleIcon from '@mui/icons-material/People';
import SlideshowIcon from '@mui/icons-material/Slideshow';
import StoreIcon from '@mui/icons-material/Store';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { Admin, Resource } from 'react-admin';
import { BrowserRouter, Route, Routes } from 'react-router';

import { makeAuthProvider, type Me } from './authProvider';
import { Dashboard } from './Dashboard';
import { dataProvider } from './dataProvider';
import { i18nProvider } from './i18n';
import { ClinicLayout } from './Layout';
import { resourcesFor } from './resources/areas';
import { ArticleCreate, ArticleEdit, ArticleList } from './resources/articles';
import { AuditList } from './resources/audit';
import { ClinicEdit, ClinicList, RecordName } from './resources/clinic';
import { DoctorCreate, DoctorEdit, DoctorList } from './resources/doctors';
import { GalleryCreate, GalleryEdit, GalleryList } from './resources/gallery';
import { LinkCreate, LinkEdit, LinkList } from './resources/links';
import { OfferRequestEdit, OfferRequestList } from './resources/offerRequests';
import { OfferCreate, OfferEdit, OfferList } from './resources/offers';
import { PatientEdit, PatientList } from './resources/patients';
import { PushMessageCreate, PushMessageList, PushMessageShow } from './resources/pushMessages';
import { SliderCreate, SliderEdit, SliderList } from './resources/sliders';
import { StaffCreate, StaffEdit, StaffList } from './resources/staff';
import { StatisticCreate, StatisticEdit, StatisticList } from './resources/statistics';
import { VideoCreate, VideoEdit, VideoList } from './resources/videos';
import { SignIn } from './SignIn';
import { rtlCache, theme } from './theme';

const authProvider = makeAuthProvider();
export const BASENAME = '/console';

/** The content pages: name, icon, pages and how a record is named. */
const CONTENT_PAGES = [
  {
    name: 'articles',
    icon: ArticleIcon,
    list: ArticleList,
    create: ArticleCreate,
    edit: ArticleEdit,
  },
  { name: 'offers', icon: LocalOfferIcon, list: OfferList, create: OfferCreate, edit: OfferEdit },
  {
    name: 'sliders',
    icon: SlideshowIcon,
    list: SliderList,
    create: SliderCreate,
    edit: SliderEdit,
  },
  {
    name: 'doctors',
    icon: LocalHospitalIcon,
    list: DoctorList,
    create: DoctorCreate,
    edit: DoctorEdit,
    name_field: 'name',
  },
  { name: 'videos', icon: VideoLibraryIcon, list: VideoList, create: VideoCreate, edit: VideoEdit },
  { name: 'links', icon: LinkIcon, list: LinkList, create: LinkCreate, edit: LinkEdit },
  {
    name: 'statistics',
    icon: BarChartIcon,
    list: StatisticList,
    create: StatisticCreate,
    edit: StatisticEdit,
  },
  {
    name: 'gallery',
    icon: CollectionsIcon,
    list: GalleryList,
    create: GalleryCreate,
    edit: GalleryEdit,
    name_field: 'id',
  },
];

/** The pages, each declared only for the roles whose areas open it. */
function pagesFor(me: Me | undefined) {
  const open = resourcesFor(me?.areas ?? []);
  return [
    ...CONTENT_PAGES.filter((p) => open.has(p.name)).map((p) => (
      <Resource
        key={p.name}
        name={p.name}
        icon={p.icon}
        list={p.list}
        create={p.create}
        edit={p.edit}
        recordRepresentation={p.name_field ?? 'title'}
      />
    )),
    open.has('clinic') && (
      <Resource
        key="clinic"
        name="clinic"
        icon={StoreIcon}
        list={ClinicList}
        edit={ClinicEdit}
        recordRepresentation={<RecordName />}
      />
    ),
    open.has('articles') && (
      <Resource key="categories" name="categories" recordRepresentation="name" />
    ),
    open.has('offer-requests') && (
      <Resource
        key="offer-requests"
        name="offer-requests"
        icon={InboxIcon}
        list={OfferRequestList}
        edit={OfferRequestEdit}
        recordRepresentation="patient_name"
      />
    ),
    open.has('push-messages') && (
      <Resource
        key="push-messages"
        name="push-messages"
        icon={NotificationsIcon}
        list={PushMessageList}
        create={PushMessageCreate}
        show={PushMessageShow}
        recordRepresentation="title"
      />
    ),
    open.has('recipients') && (
      <Resource key="recipients" name="recipients" recordRepresentation="name" />
    ),
    open.has('patients') && (
      <Resource
        key="patients"
        name="patients"
        icon={MonitorWeightIcon}
        list={PatientList}
        edit={PatientEdit}
        recordRepresentation="name"
      />
    ),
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
      layout={ClinicLayout}
      loginPage={SignIn}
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
