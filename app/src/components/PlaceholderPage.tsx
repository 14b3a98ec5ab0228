import type { ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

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
        <ScrollView contentContainerStyle={styles.grow}>
          <PlaceholderScreen name={name} argument={route.params} />
        </ScrollView>
      </PageScaffold>
    );
  }
  Page.displayName = name;
  return Page;
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
