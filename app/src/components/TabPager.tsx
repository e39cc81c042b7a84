/*
 * Shows one page at a time under a row of titles and keeps no index of its own. Tapped titles and
 * swipes both report through `onChangeTab`, and the owner answers with a new `currentTab`, which
 * is clamped and then drives the pager, the highlighted title and the hiding of the other pages.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useScreen } from '@/config';

import { HiddenPage } from './HiddenPage';
import { colors, fonts } from './theme';

export interface PagerTab {
  title: string;
  component: ReactNode;
}

export interface TabPagerProps {
  tabs: PagerTab[];
  /** Index of the page shown; the owner keeps it. */
  currentTab: number;
  /** A tapped title or a swipe to another page. */
  onChangeTab: (index: number) => void;
}

interface PageRoute {
  key: string;
  title: string;
}

/** A row of titles over swipeable pages. */
export function TabPager({ tabs, currentTab, onChangeTab }: TabPagerProps) {
  const { width } = useScreen();
  // A route's key is its tab's position as text, and `renderScene` turns it back with `Number` to
  // find the page. The routes are rebuilt when `tabs` is a new array, so an owner that keeps the
  // array keeps the routes.
  const routes = useMemo<PageRoute[]>(
    () => tabs.map((tab, index) => ({ key: String(index), title: tab.title })),
    [tabs],
  );
  // Keeps the index within the pages there are: with three tabs, 5 becomes 2 and -1 becomes 0.
  // With no tabs the inner maximum turns -1 into 0, so the index is not negative.
  const index = Math.min(Math.max(currentTab, 0), Math.max(routes.length - 1, 0));
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onChangeTab}
      initialLayout={{ width }}
      style={sheet.pager}
      renderScene={({ route }) => (
        <HiddenPage hidden={Number(route.key) !== index}>
          {tabs[Number(route.key)]?.component ?? null}
        </HiddenPage>
      )}
      renderTabBar={() => (
        <View style={sheet.header} accessibilityRole="tablist">
          {routes.map((route, position) => (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: position === index }}
              style={[sheet.tab, position > 0 && sheet.rule]}
              onPress={() => onChangeTab(position)}
            >
              <Text style={[sheet.title, position === index && sheet.current]}>{route.title}</Text>
            </Pressable>
          ))}
        </View>
      )}
    />
  );
}

const sheet = StyleSheet.create({
  pager: { flex: 1, backgroundColor: colors.body },
  header: {
    height: 50,
    flexDirection: 'row',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.normal,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rule: { borderLeftWidth: 0.5, borderLeftColor: colors.normal },
  title: { fontSize: fonts.large, fontWeight: 'bold', color: colors.normalTitle },
  current: { color: colors.title },
});
