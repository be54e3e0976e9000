/** The routes of the app and the parameters they take; the screens navigate by these names. */
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

export type TopRoute = 'Login' | 'VerifyOtp' | 'CompleteProfile' | 'Main';

export type RootStackParamList = {
  Login: undefined;
  VerifyOtp: undefined;
  CompleteProfile: undefined;
  Main: undefined;
};

export type TabParamList = {
  Dashboard: undefined;
  Appointments: undefined;
  MedicalRecords: undefined;
  Profile: undefined;
};

export type MainStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  BookAppointment: undefined;
};

/** Props of a tab screen: it can select another tab and open the booking screen. */
export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<MainStackParamList>
>;

export type BookAppointmentScreenProps = NativeStackScreenProps<
  MainStackParamList,
  'BookAppointment'
>;
