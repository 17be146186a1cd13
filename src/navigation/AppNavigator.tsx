/**
 * The screen stack, whose first screen holds the bottom tabs: the saved list, the
 * home feed (selected at start) and the search. No screen shows the
 * platform's title bar: each draws its own.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useSlot } from '../app/PostsPovider';
import { Icon } from '../components/Icon';
import { colors } from '../components/theme';
import { SignUpScreen } from '../screens/account/SignUpScreen';
import { UserScreen } from '../screens/account/UserScreen';
import { HomeFeedScreen } from '../screens/browse/HomeFeedScreen';
import { PostDetailsScreen } from '../screens/browse/PostDetailsScreen';
import { SavedScreen } from '../screens/browse/SavedScreen';
import { SupplierProfileScreen } from '../screens/browse/SupplierProfileScreen';
import { SearchScreen } from '../screens/search/SearchScreen';
import { AboutScreen } from '../screens/settings/AboutScreen';
import { NotificationsScreen } from '../screens/settings/NotificationsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import type { MainTabParamList, RootStackParamList } from './routes';
import { ScreenBoundary } from './ScreenBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Every screen is drawn inside its own boundary, so a fault stays in that screen. */
const guarded = ({ children }: { children: ReactNode }) => <ScreenBoundary>{children}</ScreenBoundary>;

/** The count of saved posts, shown in full on the saved tab whenever there is one. */
export function savedBadge(count: number): number | undefined {
  return count > 0 ? count : undefined;
}

function MainTabs() {
  const [saved] = useSlot('Saved');
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenLayout={guarded}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.accentUpper,
        tabBarHideOnKeyboard: true,
      }}
    >
      <Tabs.Screen
        name="Web"
        component={SavedScreen}
        options={{
          tabBarIcon: ({ color, size }) => <Icon name="bookmark-o" color={color} size={size} />,
          tabBarBadge: savedBadge(saved.length),
          tabBarBadgeStyle: { backgroundColor: colors.accent, color: colors.white },
          tabBarButtonTestID: 'tab-saved',
        }}
      />
      <Tabs.Screen
        name="Home"
        component={HomeFeedScreen}
        options={{
          tabBarIcon: ({ color, size }) => <Icon name="home" color={color} size={size} />,
          tabBarButtonTestID: 'tab-home',
        }}
      />
      <Tabs.Screen
        name="Search"
        component={SearchScreen}
        options={{
          tabBarIcon: ({ color, size }) => <Icon name="search" color={color} size={size} />,
          tabBarButtonTestID: 'tab-search',
        }}
      />
    </Tabs.Navigator>
  );
}

export function AppNavigator() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={guarded}>
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="Product" component={PostDetailsScreen} />
        <Stack.Screen name="Profile" component={SupplierProfileScreen} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
        <Stack.Screen name="Info" component={AboutScreen} />
        <Stack.Screen name="Notifications" component={NotificationsScreen} />
        <Stack.Screen name="User" component={UserScreen} />
        <Stack.Screen name="SignUp" component={SignUpScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
