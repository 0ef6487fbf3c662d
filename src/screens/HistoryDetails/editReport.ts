import type { ReportRecord, RootStackParamList } from '../../session/navigationTypes';

type EditTarget = {
  [Route in 'DLI3' | 'DLI5Add' | 'DLI6' | 'DLI7']: { route: Route; params: RootStackParamList[Route] };
}['DLI3' | 'DLI5Add' | 'DLI6' | 'DLI7'];

type Opener = (report: ReportRecord) => EditTarget;

const dli5 =
  (title: string, index: number): Opener =>
  (report) => ({ route: 'DLI5Add', params: { details: { data: report, title, index } } });

const dli6 =
  (index: number): Opener =>
  (report) => ({ route: 'DLI6', params: { details: { data: report, index } } });

/** The form that reopens a report of each type, and what it is handed. */
const EDIT_TARGETS: Readonly<Record<string, Opener>> = {
  dli_3: (report) => ({ route: 'DLI3', params: { data: report } }),
  dli_4: (report) => ({ route: 'DLI3', params: { data: report } }),
  dli_5_hh_listing: dli5('DLI 5 (HH Listing)', 0),
  dli_5_monthly_reporting: dli5('DLI 5 (Monthly Reporting)', 1),
  dli_5_demand_creation: dli5('DLI 5 (Community Demand Creation)', 2),
  dli_6_suggestions: dli6(0),
  dli_6_institution: dli6(1),
  dli_6_public_places: dli6(2),
  dli_6_washcom: dli6(3),
  dli_7: (report) => ({ route: 'DLI7', params: { details: { data: report } } }),
};

/** Where "Edit Report" goes for a report of a type; none for a type the app does not know. */
export function editTarget(type: string, report: ReportRecord): EditTarget | undefined {
  return Object.hasOwn(EDIT_TARGETS, type) ? EDIT_TARGETS[type](report) : undefined;
}

type Navigator = { navigate: (route: EditTarget['route'], params: EditTarget['params']) => void };

/** Opens the form of the report's type with the report in it, to be corrected and sent again. */
export function editReport(navigation: Navigator, type: string, report: ReportRecord): void {
  const target = editTarget(type, report);
  if (target) navigation.navigate(target.route, target.params);
}
