/**
 * The screen stack, whose first screen holds the bottom tabs: the saved list, the
 * home feed (selected at start) and the search. No screen shows the
 * platform's title bar: each draws its own.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { Suspense, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTexts } from '../state/bilingual';
import { afterFirstScreen } from '../platform/startOrder';
import { useSlot } from '../state/hooks';
import { useOfflinePhotos } from '../cache/useOfflinePhotos';
import { Icon } from '../components/Icon';
import { palette } from '../components/theme';
import { HomeFeedScreen } from '../screens/browse/HomeFeedScreen';
import { lazyScreen, preloadScreens } from './lazyScreen';
import type { MainTabParamList, RootStackParamList } from '../routing/routes';
import { SavedScreen } from './savedTabScreen';
import { ScreenBoundary } from './ScreenBoundary';
import { MainPart, tabBar, tabsLayout } from './landmarks';
import { AboveBottomInset, ScreenColumn } from './ScreenEdges';
import { withStoredRecord } from './StoredRecordRoute';
import { UnknownAddress } from './UnknownAddress';
import { titles } from './webAddresses';
import { documentTitle, linking, tabsRouter, useDocumentLanguage } from './webDocument';

const SearchScreen = lazyScreen(() => import('../screens/search/SearchScreen').then((m) => m.SearchScreen));
const PostDetailsScreen = lazyScreen(() =>
  import('../screens/browse/PostDetailsScreen').then((m) => m.PostDetailsScreen),
);
const SupplierProfileScreen = lazyScreen(() =>
  import('../screens/browse/SupplierProfileScreen').then((m) => m.SupplierProfileScreen),
);
const UserScreen = lazyScreen(() => import('../screens/account/UserScreen').then((m) => m.UserScreen));
const SignUpScreen = lazyScreen(() => import('../screens/account/SignUpScreen').then((m) => m.SignUpScreen));
const SettingsScreen = lazyScreen(() => import('../screens/settings/SettingsScreen').then((m) => m.SettingsScreen));
const AboutScreen = lazyScreen(() => import('../screens/settings/AboutScreen').then((m) => m.AboutScreen));
const NotificationsScreen = lazyScreen(() =>
  import('../screens/settings/NotificationsScreen').then((m) => m.NotificationsScreen),
);

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

/** While a screen's code is still on its way: a spinner, never a blank page. */
const ScreenLoading = () => (
  <View
    style={{ flex: 1, backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' }}
    testID="screen-loading"
  >
    <ActivityIndicator size="large" color={palette.brand} />
  </View>
);

/** Every screen is drawn inside its own boundary, so a fault stays in that screen. */
const guarded = ({ children, movesFocus }: { children: ReactNode; movesFocus?: boolean }) => (
  <MainPart movesFocus={movesFocus}>
    <ScreenBoundary>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </ScreenBoundary>
  </MainPart>
);

/** The tabs' container is no screen of its own: its tabs' screens are the main parts. */
const boundaryOnly = ({ children }: { children: ReactNode }) => (
  <ScreenBoundary>
    <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
  </ScreenBoundary>
);

/** The stacked screens that span a wide window: a supplier's posts lie across it. */
const acrossTheWindow: ReadonlySet<string> = new Set(['Profile']);

/**
 * Stacked screens have no tab bar below them to keep them clear of the gesture bar. On a
 * wide window the screens of a post, a form or the settings stand in the phone's column.
 */
const stacked = ({ route, children }: { route: { name: string }; children: ReactNode }) =>
  route.name === 'Main' ? (
    boundaryOnly({ children })
  ) : acrossTheWindow.has(route.name) ? (
    <AboveBottomInset>{guarded({ children, movesFocus: true })}</AboveBottomInset>
  ) : (
    <AboveBottomInset>
      <ScreenColumn>{guarded({ children, movesFocus: true })}</ScreenColumn>
    </AboveBottomInset>
  );

/** The count of saved posts, shown in full on the saved tab whenever there is one. */
export function savedBadge(count: number): number | undefined {
  return count > 0 ? count : undefined;
}

/** Once the first screen is drawn, the other screens' code is fetched in the background. */
function usePreloadAfterFirstScreen() {
  useEffect(() => afterFirstScreen(preloadScreens), []);
}

/** The saved tab's name carries its badge's number, which is all the tab shows as text. */
export function savedTabName(name: string, count: number): string {
  return count > 0 ? `${name}, ${count}` : name;
}

function MainTabs() {
  const [saved] = useSlot('Saved');
  const t = useTexts();
  usePreloadAfterFirstScreen();
  useOfflinePhotos();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      // Android's Back from another tab returns to the feed, and from the feed leaves the
      // app; the navigator's own default would go to the first tab, the saved list.
      backBehavior="initialRoute"
      // Written for any tabs' parameters; these tabs' own are a narrower type of the same.
      UNSTABLE_router={tabsRouter as never}
      screenLayout={guarded}
      layout={tabsLayout}
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: palette.brandMark,
        tabBarHideOnKeyboard: true,
      }}
    >
      <Tabs.Screen
        name="Web"
        component={SavedScreen}
        options={{
          tabBarIcon: ({ color, size }) => <Icon name="bookmark-o" color={color} size={size} />,
          tabBarBadge: savedBadge(saved.length),
          tabBarBadgeStyle: { backgroundColor: palette.brand, color: palette.onColour },
          tabBarButtonTestID: 'tab-saved',
          tabBarAccessibilityLabel: savedTabName(t(titles.Web), saved.length),
        }}
      />
      <Tabs.Screen
        name="Home"
        component={HomeFeedScreen}
        options={{
          tabBarIcon: ({ color, size }) => <Icon name="home" color={color} size={size} />,
          tabBarButtonTestID: 'tab-home',
          // The feed reads the language and the saved rows and sets the photo path when it
          // first shows: it is drawn at start even when a page opens on another tab's address.
          lazy: false,
          tabBarAccessibilityLabel: t(titles.Home),
        }}
      />
      <Tabs.Screen
        name="Search"
        component={SearchScreen}
        options={{
          tabBarIcon: ({ color, size }) => <Icon name="search" color={color} size={size} />,
          tabBarButtonTestID: 'tab-search',
          tabBarAccessibilityLabel: t(titles.Search),
        }}
      />
    </Tabs.Navigator>
  );
}

const ProductRoute = withStoredRecord('Product', PostDetailsScreen);
const ProfileRoute = withStoredRecord('Profile', SupplierProfileScreen);

export function AppNavigator() {
  const [english] = useSlot('Translation');
  useDocumentLanguage(english);
  return (
    <NavigationContainer linking={linking} documentTitle={documentTitle(english)}>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={stacked}>
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="Product" component={ProductRoute} />
        <Stack.Screen name="Profile" component={ProfileRoute} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
        <Stack.Screen name="Info" component={AboutScreen} />
        <Stack.Screen name="Notifications" component={NotificationsScreen} />
        <Stack.Screen name="User" component={UserScreen} />
        <Stack.Screen name="SignUp" component={SignUpScreen} />
        <Stack.Screen name="NotFound" component={UnknownAddress} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
