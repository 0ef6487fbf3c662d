import {
  demandCreationLayout,
  householdListingLayout,
  monthlyReportingLayout,
  type ReportLayout,
} from '../../controls/reportLayouts';

type Kind = { title: string; type: string; layout: ReportLayout };

// By kind position: the titles the DLI 5 screen hands on (the monthly reporting's with its leading
// blank) and the history type keys the server lists each kind under.
const KINDS: readonly Kind[] = [
  { title: 'DLI 5 (HH Listing)', type: 'dli_5_hh_listing', layout: householdListingLayout },
  { title: 'DLI 5 (Monthly Reporting)', type: 'dli_5_monthly_reporting', layout: monthlyReportingLayout },
  {
    title: 'DLI 5 (Community Demand Creation)',
    type: 'dli_5_demand_creation',
    layout: demandCreationLayout,
  },
];

/**
 * The layout of the entry shown: by the kind's title, else by the type the server lists the entry
 * under, else the household listing's.
 */
export function layoutOfEntry(title: unknown, entry: Record<string, unknown>): ReportLayout {
  const byTitle = KINDS.find((kind) => typeof title === 'string' && kind.title === title.trim());
  const byType = KINDS.find((kind) => kind.type === entry.report_type);
  return (byTitle ?? byType ?? KINDS[0]).layout;
}
