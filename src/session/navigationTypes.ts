import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DLI5Details, FormParams, QueuedReport, ReportRecord, ReportType } from '../reports';

export type { DLI5Details, QueuedReport, ReportRecord, ReportType };

export type HistoryDetailsParams = { data: ReportRecord; status: string; title: ReportType };

/** Every route and the parameters the screens pass to it. */
export type RootStackParamList = FormParams & {
  Login: undefined;
  DLI4: undefined;
  DLI4Details: { data: ReportRecord };
  DLI5: undefined;
  DLI5Details: { details: ReportRecord };
  /** tab: the status tab to open on ("Needs attention" opens the rejected reports) */
  History: { tab?: 'rejected' } | undefined;
  HistoryDetails: { details: HistoryDetailsParams };
  OfflineData: undefined;
  Settings: undefined;
};

export type RouteName = keyof RootStackParamList;
export type SignedInRoute = Exclude<RouteName, 'Login'>;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
export type Navigation = ScreenProps<RouteName>['navigation'];
