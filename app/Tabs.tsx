import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons, { type IoniconName } from '../ui/Ionicons';
import { AppointmentsScreen } from '../screens/appointments/AppointmentsScreen';
import { useReminderTaps } from '../reminders/useReminderTaps';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { MedicalRecordsScreen } from '../screens/records/MedicalRecordsScreen';
import type { Translate } from '../i18n/catalogue';
import { useT } from '../i18n/LanguageProvider';
import { useTheme } from '../ui/ThemeProvider';
import type { MainStackParamList, TabParamList } from '../screens/navigation';
import { TabScreenLayout } from './TabScreenLayout';
import { TabLabel } from './WrappingLabels';

const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_ICONS: Record<keyof TabParamList, IoniconName> = {
  Dashboard: 'home-outline',
  Appointments: 'calendar-outline',
  MedicalRecords: 'medkit-outline',
  Profile: 'person-outline',
};

const TAB_ORDER = Object.keys(TAB_ICONS) as (keyof TabParamList)[];

// The bar's height at normal text size (the navigation library's own); with large text it grows.
const TAB_BAR_HEIGHT = 49;

/**
 * A tab's spoken name: its title. On iOS the library's own "title, tab, n of m", which it forms
 * only for a label given as text.
 */
function tabName(route: keyof TabParamList, t: Translate): string | undefined {
  if (Platform.OS !== 'ios') return undefined;
  return t('tabs.spoken', {
    title: t(`tabs.${route}`),
    position: TAB_ORDER.indexOf(route) + 1,
    count: TAB_ORDER.length,
  });
}

export function Tabs({ navigation }: NativeStackScreenProps<MainStackParamList, 'Tabs'>) {
  const { colors } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  // A tapped visit reminder opens the appointment list.
  useReminderTaps(
    useCallback(() => navigation.navigate('Tabs', { screen: 'Appointments' }), [navigation]),
  );
  return (
    <Tab.Navigator
      screenLayout={({ children, route }) => (
        <TabScreenLayout area={route.name}>{children}</TabScreenLayout>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.tabInactive,
        title: t(`tabs.${route.name}`),
        // Our own label, which wraps. The bar follows its content: the library's padding for the
        // navigation bar below stays, its fixed height gives way to a minimum.
        tabBarLabel: TabLabel,
        tabBarAccessibilityLabel: tabName(route.name, t),
        // Tabs share the row by their labels' widths, so a long title takes more of it.
        tabBarItemStyle: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
        tabBarStyle: { height: 'auto', minHeight: TAB_BAR_HEIGHT + insets.bottom },
        // The glyph is drawn, not read: a tab's name is its title alone.
        tabBarIcon: ({ color, size }) => (
          <Ionicons
            name={TAB_ICONS[route.name]}
            color={color}
            size={size}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ),
      })}
    >
      <Tab.Screen name="Dashboard" component={DashboardScreen} />
      <Tab.Screen name="Appointments" component={AppointmentsScreen} />
      <Tab.Screen name="MedicalRecords" component={MedicalRecordsScreen} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
    </Tab.Navigator>
  );
}
