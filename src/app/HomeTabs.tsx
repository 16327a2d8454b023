/** The `Home` route: bottom tabs with the dashboard, the history and the settings, pictures only. */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { TAB_SCREENS } from './screens';
import type { HomeTabsParamList } from './routes';

const Tab = createBottomTabNavigator<HomeTabsParamList>();

/**
 * The keys decide both which tabs exist and their order, because `HomeTabs` maps over
 * `Object.keys`, which keeps string keys as written: Home, History, Setting. The `Record` type
 * makes a route without its two pictures a compile error.
 */
const TAB_PICTURES: Record<keyof HomeTabsParamList, { focused: ImageSourcePropType; idle: ImageSourcePropType }> = {
  Home: {
    focused: require('../../images/assets_v3/home.png'),
    idle: require('../../images/assets_v3/home-1.png'),
  },
  History: {
    focused: require('../../images/assets_v3/list.png'),
    idle: require('../../images/assets_v3/list-1.png'),
  },
  Setting: {
    focused: require('../../images/assets_v3/user.png'),
    idle: require('../../images/assets_v3/user-1.png'),
  },
};

export const TAB_ACTIVE_TINT = '#0957c3';
export const TAB_INACTIVE_TINT = 'rgb(193, 193, 193)';

/**
 * Binds a tab's name into the icon function handed to the navigator. That function reads only
 * `focused`, so the change of picture marks the current tab, not a tint. The test id follows the
 * same choice, such as `tab-Home-focused` against `tab-Home-idle`.
 */
function tabIcon(name: keyof HomeTabsParamList) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Image
        testID={`tab-${name}-${focused ? 'focused' : 'idle'}`}
        source={focused ? TAB_PICTURES[name].focused : TAB_PICTURES[name].idle}
        style={styles.icon}
        resizeMode="contain"
      />
    );
  };
}

/**
 * `initialRouteName` opens Home even if the pictures are reordered. As labels are hidden, the
 * accessibility label, such as "History tab", gives each tab its spoken name.
 */
export default function HomeTabs(): React.ReactElement {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
        tabBarStyle: { backgroundColor: '#fff' },
      }}
    >
      {(Object.keys(TAB_PICTURES) as Array<keyof HomeTabsParamList>).map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={TAB_SCREENS[name]}
          options={{ tabBarIcon: tabIcon(name), tabBarAccessibilityLabel: `${name} tab` }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 33, height: 23, alignSelf: 'center' },
});
