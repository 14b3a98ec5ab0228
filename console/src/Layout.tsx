import { useMediaQuery } from '@mui/material';
import { styled, type Theme } from '@mui/material/styles';
import { Suspense, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import {
  AppBar,
  Error as ErrorPage,
  Inspector,
  LayoutClasses,
  Loading,
  LoadingIndicator,
  Menu,
  Sidebar,
  SkipNavigationButton,
  UserMenu,
  useGetIdentity,
  useTranslate,
} from 'react-admin';
import { ErrorBoundary } from 'react-error-boundary';

/** The kit's loading spinner hands its other props to the spinner itself: it takes a name. */
const NamedLoadingIndicator = LoadingIndicator as ComponentType<{ 'aria-label': string }>;

/**
 * The account menu. Its button shows the staff member's name, so its accessible name holds that
 * name too (a reader who says what they see finds it).
 */
function ClinicUserMenu() {
  const translate = useTranslate();
  const { identity } = useGetIdentity();
  const name = identity?.fullName;
  return <UserMenu label={name ? translate('console.account_of', { name }) : undefined} />;
}

/** The top bar (the page's banner), its loading spinner named for screen readers. */
function ClinicAppBar() {
  const translate = useTranslate();
  return (
    <AppBar
      toolbar={<NamedLoadingIndicator aria-label={translate('ra.page.loading')} />}
      userMenu={<ClinicUserMenu />}
    />
  );
}

/** The pages' menu as the page's navigation landmark, docked or in the drawer of a small screen. */
function ClinicMenu() {
  const translate = useTranslate();
  return (
    <nav aria-label={translate('console.navigation')}>
      <Menu />
    </nav>
  );
}

/**
 * The kit's sidebar. On a small screen it opens over the page as a dialog, which is named for
 * what it holds.
 */
function ClinicSidebar({ children }: { children: ReactNode }) {
  const translate = useTranslate();
  const overPage = useMediaQuery<Theme>((theme) => theme.breakpoints.down('sm'));
  const named = { paper: { 'aria-label': translate('console.menu') } };
  return <Sidebar slotProps={overPage ? named : undefined}>{children}</Sidebar>;
}

/**
 * The kit's page layout (its class names, so its sidebar and pages sit as they do there) with
 * one landmark for each part: the top bar a banner, the menu a navigation, the page alone in
 * main. The kit's own layout puts the menu inside main.
 */
export function ClinicLayout({ children }: { children: ReactNode }) {
  const [errorInfo, setErrorInfo] = useState<ErrorInfo | undefined>(undefined);
  return (
    <Frame className="layout">
      <SkipNavigationButton />
      <div className={LayoutClasses.appFrame}>
        <ClinicAppBar />
        <div className={LayoutClasses.contentWithSidebar}>
          <ClinicSidebar>
            <ClinicMenu />
          </ClinicSidebar>
          <main id="main-content" className={LayoutClasses.content}>
            <ErrorBoundary
              onError={(_error, info) => setErrorInfo(info)}
              fallbackRender={({ error, resetErrorBoundary }) => (
                <ErrorPage
                  error={error as Error}
                  errorInfo={errorInfo}
                  resetErrorBoundary={resetErrorBoundary}
                />
              )}
            >
              <Suspense fallback={<Loading />}>{children}</Suspense>
            </ErrorBoundary>
          </main>
        </div>
        <Inspector />
      </div>
    </Frame>
  );
}

/**
 * The kit's layout styles, as its Layout gives them, but for the page's width: the kit lets the
 * whole page grow to its widest table, which on a phone pushes the top bar and the forms off the
 * screen.
 */
const Frame = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  zIndex: 1,
  minHeight: '100vh',
  backgroundColor: theme.palette.background.default,
  position: 'relative',
  width: '100%',
  [`& .${LayoutClasses.appFrame}`]: {
    display: 'flex',
    flexDirection: 'column',
    flexGrow: 1,
    marginTop: theme.spacing(6),
    [theme.breakpoints.down('sm')]: { marginTop: theme.spacing(7) },
  },
  [`& .${LayoutClasses.contentWithSidebar}`]: {
    display: 'flex',
    flexGrow: 1,
    transition: theme.transitions.create('margin', {
      easing: theme.transitions.easing.easeOut,
      duration: theme.transitions.duration.enteringScreen,
    }),
  },
  [`& .${LayoutClasses.content}`]: {
    backgroundColor: theme.palette.background.default,
    // No stacking order of its own (the kit's has one): the menus drawn inside the page (see
    // theme.ts) then come above the top bar, as they do at the end of the document.
    display: 'flex',
    flexDirection: 'column',
    flexGrow: 1,
    flexBasis: 0,
    // The page keeps to the window's width: a wide table scrolls in its own box (see theme.ts).
    minWidth: 0,
    padding: 0,
    [theme.breakpoints.up('xs')]: {
      paddingRight: theme.spacing(1),
      paddingLeft: theme.spacing(1),
    },
  },
}));
