import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import Ionicons, { type IoniconName } from '../ui/Ionicons';
import { AppointmentsScreen } from '../screens/appointments/AppointmentsScreen';
import { useReminderTaps } from '../screens/appointments/useReminderTaps';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { MedicalRecordsScreen } from '../screens/records/MedicalRecordsScreen';
import { useTheme } from '../ui/ThemeProvider';
import type { MainStackParamList, TabParamList } from './navigation';
import { TabScreenLayout } from './TabScreenLayout';

const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_ICONS: Record<keyof TabParamList, IoniconName> = {
  Dashboard: 'home-outline',
  Appointments: 'calendar-outline',
  MedicalRecords: 'medkit-outline',
  Profile: 'person-outline',
};

export function Tabs({ navigation }: NativeStackScreenProps<MainStackParamList, 'Tabs'>) {
  const { colors } = useTheme();
  // A tapped visit reminder opens the appointment list.
  useReminderTaps(
    useCallback(() => navigation.navigate('Tabs', { screen: 'Appointments' }), [navigation]),
  );
  return (
    <Tab.Navigator
      screenLayout={({ children }) => <TabScreenLayout>{children}</TabScreenLayout>}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.tabInactive,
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
      <Tab.Screen
        name="MedicalRecords"
        component={MedicalRecordsScreen}
        options={{ title: 'Records' }}
      />
      <Tab.Screen name="Profile" component={ProfileScreen} />
    </Tab.Navigator>
  );
}
