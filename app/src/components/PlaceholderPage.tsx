import type { ComponentType } from 'react';

import { PageScaffold } from './PageScaffold';
import { PlaceholderScreen } from './PlaceholderScreen';

interface RouteProps {
  route: { params?: object };
}

/**
 * A content page that is not built yet, in its real frame: the standard page bar with its
 * title and the side menu, over a placeholder that shows the page's name and its argument.
 */
export function placeholderPage(name: string, title: string): ComponentType<RouteProps> {
  function Page({ route }: RouteProps) {
    return (
      <PageScaffold title={title}>
        <PlaceholderScreen name={name} argument={route.params} />
      </PageScaffold>
    );
  }
  Page.displayName = name;
  return Page;
}
