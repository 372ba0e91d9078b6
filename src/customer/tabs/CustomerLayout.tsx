import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import { useScreenChange } from '@/components/motion';
import { colors } from '@/theme';
import { paths } from '@/navigation/paths';
import { useGroupFits } from '@/navigation/useRouteOwner';

type Glyph = ComponentProps<typeof Ionicons>['name'];

function tabIcon(glyph: Glyph) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={glyph} color={color} size={size} />;
  };
}

const HIDDEN_TAB_BAR = { display: 'none' } as const;

/** A route of the group without a tab button, reached only by its path. */
const hiddenRoute = { href: null, tabBarStyle: HIDDEN_TAB_BAR } as const;

/**
 * The customer's bottom tabs. The bar shows only while Home is in front; every other route
 * of the group hides it. While the signed-in account belongs to another group the layout
 * draws nothing, and the root layout sends it to its own group.
 */
export function CustomerLayout() {
  const fits = useGroupFits('(customer)');
  const animation = useScreenChange();
  if (!fits) return null;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.brand.primary,
        tabBarInactiveTintColor: colors.gray[600],
        animation,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Home', tabBarLabel: 'Home', tabBarIcon: tabIcon('home') }}
      />
      <Tabs.Screen
        name="active-orders"
        options={{
          title: 'Active Orders',
          tabBarLabel: 'Active Orders',
          tabBarIcon: tabIcon('cart'),
          tabBarStyle: HIDDEN_TAB_BAR,
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: 'Profile',
          tabBarLabel: 'Profile',
          tabBarIcon: tabIcon('person'),
          tabBarStyle: HIDDEN_TAB_BAR,
          // The button always opens the profile menu, not a sub-screen left open there.
          href: paths.customer.profile,
        }}
      />
      <Tabs.Screen name="cart" options={hiddenRoute} />
      <Tabs.Screen name="search" options={hiddenRoute} />
      <Tabs.Screen name="inquiry" options={hiddenRoute} />
      <Tabs.Screen name="notifications" options={hiddenRoute} />
      <Tabs.Screen name="category" options={hiddenRoute} />
      <Tabs.Screen name="booking-history" options={hiddenRoute} />
    </Tabs>
  );
}
