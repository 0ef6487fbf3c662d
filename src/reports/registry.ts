import { dli3Table } from './tables/dli3Table';
import { communityDemandCreation, householdListing, monthlyReporting } from './tables/dli5Tables';
import { institutionFields, publicFields, suggestionFields, washcomFields } from './tables/dli6';
import { dli7Table } from './tables/dli7Table';
import type { EditTarget, ReportEntry, ReportRecord } from './types';
import {
  demandCreationLayout,
  dli7Layout,
  facilityLayout,
  householdListingLayout,
  householdSuggestionsLayout,
  institutionLayout,
  monthlyReportingLayout,
  publicPlacesLayout,
  washcomLayout,
  communityNamed,
  type ReportLayout,
} from './layouts';
import { ENDPOINTS } from '../services/config';

const withKind = (path: string, kind: number): string => `${path}/${kind}`;

// The DLI 3 form holds its photos under its own key; the server lists them under the part's name.
const FACILITY_PHOTOS = {
  key: 'photos_of_water_facility',
  storedAs: 'photographs_of_water_facility',
  line: 'Photographs of Water Facility',
};
// The form's one photo field is the baseline's: its photos show under the details' baseline line.
const SANITATION_PHOTOS = {
  key: 'photographs_of_sanitation_facility_baseline',
  storedAs: 'photographs_of_sanitation_facility_baseline',
  line: 'Photographs of Baseline Intervention',
};

type Common = Omit<ReportEntry, 'form' | 'kindIndex' | 'path' | 'edit' | 'correctQueued'>;

function dli3(common: Common): ReportEntry {
  return {
    ...common,
    form: 'DLI3',
    kindIndex: 0,
    path: ENDPOINTS.dli3,
    edit: (report) => ({ route: 'DLI3', params: { data: report } }),
    correctQueued: (queued) => ({ route: 'DLI3', params: { queued } }),
  };
}

function dli5(kindIndex: number, common: Common): ReportEntry {
  return {
    ...common,
    form: 'DLI5Add',
    kindIndex,
    path: withKind(ENDPOINTS.dli5, kindIndex + 1),
    edit: (report) => ({
      route: 'DLI5Add',
      params: { details: { data: report, title: common.title, index: kindIndex } },
    }),
    correctQueued: (queued) => ({
      route: 'DLI5Add',
      params: { details: { queued, title: common.title, index: kindIndex } },
    }),
  };
}

function dli6(kindIndex: number, common: Common): ReportEntry {
  return {
    ...common,
    form: 'DLI6',
    kindIndex,
    path: withKind(ENDPOINTS.dli6, kindIndex + 1),
    edit: (report) => ({ route: 'DLI6', params: { details: { data: report, index: kindIndex } } }),
    correctQueued: (queued) => ({ route: 'DLI6', params: { details: { queued, index: kindIndex } } }),
  };
}

/**
 * Every report type, in the history's order; the first is the one the history shows first. A new
 * type is one entry here, its table and its details layout (and the server's own entry).
 */
export const REPORTS: readonly ReportEntry[] = [
  dli3({
    value: 'dli_3',
    label: 'DLI 3',
    title: 'DLI 3',
    table: dli3Table,
    layout: facilityLayout,
    photoFields: [FACILITY_PHOTOS],
    offlineLabel: 'DLI 3',
    nameKeys: [],
  }),
  // The facility record every DLI 3 report makes: listed and corrected as that report.
  dli3({
    value: 'dli_4',
    label: 'DLI 4',
    title: 'DLI 3',
    table: dli3Table,
    layout: facilityLayout,
    photoFields: [FACILITY_PHOTOS],
    offlineLabel: 'DLI 3',
    nameKeys: [],
  }),
  dli5(0, {
    value: 'dli_5_hh_listing',
    label: 'DLI 5 (HH Listing)',
    title: 'DLI 5 (HH Listing)',
    table: householdListing,
    layout: householdListingLayout,
    photoFields: [SANITATION_PHOTOS],
    offlineLabel: 'DLI 5 (HH Listing)',
    nameKeys: ['household_name', 'head_of_household'],
  }),
  dli5(1, {
    value: 'dli_5_monthly_reporting',
    label: 'DLI 5 (Monthly Reporting)',
    title: 'DLI 5 (Monthly Reporting)',
    table: monthlyReporting,
    layout: monthlyReportingLayout,
    photoFields: [],
    offlineLabel: 'DLI 5 (Monthly Reporting)',
    // The value begins with a blank, as the server's lists know it.
    choice: { label: 'DLI 5 (Monthly Reporting)', value: ' DLI 5 (Monthly Reporting)' },
    nameKeys: ['actual_community_communities'],
  }),
  dli5(2, {
    value: 'dli_5_demand_creation',
    label: 'DLI 5 (Community Demand Creation)',
    title: 'DLI 5 (Community Demand Creation)',
    table: communityDemandCreation,
    layout: demandCreationLayout,
    photoFields: [],
    offlineLabel: 'DLI 5 (Community Demand Creation)',
    nameKeys: ['program_community', 'actual_community_communities'],
  }),
  dli6(0, {
    value: 'dli_6_suggestions',
    label: 'DLI 6 (HH) suggestions',
    title: 'DLI 6',
    table: suggestionFields,
    layout: householdSuggestionsLayout,
    photoFields: [],
    offlineLabel: 'DLI 6 (HH) suggestions',
    choice: { label: 'DLI 6 (HH) suggestions', value: 'DLI 6 (HH) suggestions' },
    nameKeys: ['program_community', 'actual_communities'],
  }),
  dli6(1, {
    value: 'dli_6_institution',
    label: 'DLI 6 INSTITUTION',
    title: 'DLI 6',
    table: institutionFields,
    layout: institutionLayout,
    photoFields: [],
    offlineLabel: 'DLI 6 (INSTITUTION)',
    choice: { label: 'DLI 6 (INSTITUTION)', value: 'DLI 6 (INSTITUTION)' },
    nameKeys: ['institution_name', 'program_community'],
  }),
  dli6(2, {
    value: 'dli_6_public_places',
    label: 'DLI 6 (PUBLIC PLACES)',
    title: 'DLI 6',
    table: publicFields,
    layout: publicPlacesLayout,
    photoFields: [],
    offlineLabel: 'DLI 6 (PUBLIC PLACES)',
    choice: { label: 'DLI 6 (PUBLIC PLACES)', value: 'DLI 6 (PUBLIC PLACES)' },
    nameKeys: ['name_of_public_place', 'program_community'],
  }),
  dli6(3, {
    value: 'dli_6_washcom',
    label: 'DLI 6 WASHCOM STRENGTH',
    title: 'DLI 6',
    table: washcomFields,
    layout: washcomLayout,
    photoFields: [],
    offlineLabel: 'DLI 6 WASHCOM STRENGTH',
    choice: { label: 'DLI 6 WASHCOM STRENGTH', value: 'DLI 6 WASHCOM STRENGTH' },
    nameKeys: ['program_community'],
  }),
  {
    value: 'dli_7',
    label: 'DLI 7',
    title: 'DLI 7',
    form: 'DLI7',
    kindIndex: 0,
    path: ENDPOINTS.dli7,
    table: dli7Table,
    layout: dli7Layout,
    photoFields: [],
    offlineLabel: 'DLI 7',
    nameKeys: ['institution_name'],
    edit: (report) => ({ route: 'DLI7', params: { details: { data: report } } }),
    correctQueued: (queued) => ({ route: 'DLI7', params: { queued } }),
  },
];

/** The entry of a history type key; none for a type the app does not know. */
export function reportOf(type: unknown): ReportEntry | undefined {
  return REPORTS.find((entry) => entry.value === type);
}

/** The layout of a type key; a type without one shows no lines. */
export function layoutOf(type: string | undefined): ReportLayout {
  return reportOf(type)?.layout ?? [];
}

/** Where "Edit Report" goes for a report of a type; none for a type the app does not know. */
export function editTarget(type: string, report: ReportRecord): EditTarget | undefined {
  return reportOf(type)?.edit(report);
}

/** The types one form makes, in the order of its kinds. */
export function reportsOfForm(form: ReportEntry['form']): readonly ReportEntry[] {
  const seen = new Set<string>();
  return REPORTS.filter((entry) => {
    if (entry.form !== form || seen.has(entry.path)) return false;
    seen.add(entry.path);
    return true;
  });
}

/** The kinds one form offers in its kind drop-down, in order. */
export function kindChoices(form: ReportEntry['form']): readonly { label: string; value: string }[] {
  return reportsOfForm(form).map((entry) => entry.choice ?? { label: entry.title, value: entry.title });
}

/** The type a report sent to a path is stored as (the first entry of the path). */
export function reportSentTo(path: string): ReportEntry | undefined {
  return REPORTS.find((entry) => entry.path === path);
}

/**
 * What names one report of a type in the History list, under its row: the first of the type's
 * naming answers it holds (a chosen community by its name); nothing for a type without any.
 */
export function reportNameOf(type: unknown, report: ReportRecord): string {
  for (const key of reportOf(type)?.nameKeys ?? []) {
    const value = communityNamed(report, key);
    if ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number')
      return String(value).trim();
  }
  return '';
}

/** The details lines of a type under which its sent photos show, with the member holding them. */
export function photoLinesOf(type: unknown): Readonly<Record<string, string>> {
  const lines: Record<string, string> = {};
  for (const field of reportOf(type)?.photoFields ?? []) lines[field.line] = field.storedAs;
  return lines;
}

/** A stored report's sent photos, by the details line they show under. */
export function sentPhotosOf(type: unknown, report: ReportRecord): Record<string, unknown> {
  return Object.fromEntries(Object.entries(photoLinesOf(type)).map(([line, key]) => [line, report[key]]));
}

/** The history's report types, label shown and value sent. */
export const REPORT_TYPES = REPORTS.map(({ label, value }) => ({ label, value }));
