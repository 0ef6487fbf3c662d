import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type ReportRecord = Record<string, unknown>;

export type DLI5Details = { title: string; index: number; [member: string]: unknown };
/** A report type as the history lists it: label shown, value sent. */
export type ReportType = { label: string; value: string };
export type HistoryDetailsParams = { data: ReportRecord; status: string; title: ReportType };

/** Every route and the parameters the screens pass to it. */
export type RootStackParamList = {
  Login: undefined;
  DLI3: { data?: ReportRecord } | undefined;
  DLI4: undefined;
  DLI4Details: { data: ReportRecord };
  DLI5: undefined;
  DLI5Details: { details: ReportRecord };
  DLI5Add: { details: DLI5Details };
  DLI6: { details?: ReportRecord } | undefined;
  /** `details.data`: a stored report reopened for correction. */
  DLI7: { details?: { data: ReportRecord } } | undefined;
  History: undefined;
  HistoryDetails: { details: HistoryDetailsParams };
  OfflineData: undefined;
};

export type RouteName = keyof RootStackParamList;
export type SignedInRoute = Exclude<RouteName, 'Login'>;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
export type Navigation = ScreenProps<RouteName>['navigation'];
