import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FormParams, FormRoute, FormsOpenedFrom, ReportRecord, ReportType } from '../reports';

export type { ReportRecord, ReportType };

type HistoryDetailsParams = { data: ReportRecord; status: string; title: ReportType };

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

type RouteName = keyof RootStackParamList;
export type SignedInRoute = Exclude<RouteName, 'Login'>;

/**
 * The screens the side menu reaches: every form of the report registry (or the screen it is opened
 * from), the lists, Offline Data and Settings. A new form is a menu link and a picture, or does not compile.
 */
export type MenuRoute =
  | Exclude<FormRoute, keyof FormsOpenedFrom>
  | FormsOpenedFrom[keyof FormsOpenedFrom]
  | 'DLI4'
  | 'History'
  | 'OfflineData'
  | 'Settings';

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
