import type { ComponentType, ReactNode } from 'react';
import { AppBar, Layout, LoadingIndicator, useTranslate } from 'react-admin';

/** The kit's loading spinner hands its other props to the spinner itself: it takes a name. */
const NamedLoadingIndicator = LoadingIndicator as ComponentType<{ 'aria-label': string }>;

/** The top bar, its loading spinner named for screen readers. */
function ClinicAppBar() {
  const translate = useTranslate();
  return <AppBar toolbar={<NamedLoadingIndicator aria-label={translate('ra.page.loading')} />} />;
}

/** The kit's page layout with the top bar above. */
export function ClinicLayout({ children }: { children: ReactNode }) {
  return <Layout appBar={ClinicAppBar}>{children}</Layout>;
}
