import { dli3Table } from './tables/dli3Table';
import { communityDemandCreation, householdListing, monthlyReporting } from './tables/dli5Tables';
import { institutionFields, publicFields, suggestionFields, washcomFields } from './tables/dli6';
import { dli7Table } from './tables/dli7Table';
import type { EditTarget, ReportEntry, ReportRecord } from './types';
import { demandCreationLayout } from './layouts/demandCreation';
import { dli7Layout } from './layouts/dli7';
import { facilityLayout } from './layouts/facility';
import { householdListingLayout } from './layouts/householdListing';
import { householdSuggestionsLayout } from './layouts/householdSuggestions';
import { institutionLayout } from './layouts/institution';
import { communityNamed, type ReportLayout } from './layouts/layoutLines';
import { monthlyReportingLayout } from './layouts/monthlyReporting';
import { publicPlacesLayout } from './layouts/publicPlaces';
import { washcomLayout } from './layouts/washcom';
import {
  factsOf,
  HISTORY_TYPES,
  pathOf,
  photoMemberOf,
  storedTypeOf,
  type HistoryType,
  type ReportType as SentType,
} from '../services/reportTypes';

/** What a type's entry says beside what its form and path give. */
type Common = Omit<
  ReportEntry,
  'value' | 'form' | 'kindIndex' | 'path' | 'photoFields' | 'edit' | 'correctQueued'
> & {
  /** the details line under which each photo field's sent photos show, by the field's record key */
  photoLines?: Readonly<Record<string, string>>;
};
type Built = Omit<ReportEntry, 'edit' | 'correctQueued'>;

/** The facts every entry takes from the type it is stored as: its path, kind and photo fields. */
function sent(value: HistoryType, form: ReportEntry['form'], { photoLines = {}, ...common }: Common): Built {
  const type: SentType = storedTypeOf(value);
  const { kind, photos } = factsOf(type);
  return {
    ...common,
    value,
    form,
    kindIndex: kind === undefined ? 0 : kind - 1,
    path: pathOf(type),
    photoFields: photos.map((photo) => ({
      ...photo,
      storedAs: photoMemberOf(photo.part),
      line: photoLines[photo.key] ?? '',
    })),
  };
}

function dli3(value: HistoryType, common: Common): ReportEntry {
  return {
    ...sent(value, 'DLI3', common),
    edit: (report) => ({ route: 'DLI3', params: { data: report } }),
    correctQueued: (queued) => ({ route: 'DLI3', params: { queued } }),
  };
}

function dli5(value: HistoryType, common: Common): ReportEntry {
  const built = sent(value, 'DLI5Add', common);
  const { title, kindIndex: index } = built;
  return {
    ...built,
    edit: (report) => ({ route: 'DLI5Add', params: { details: { data: report, title, index } } }),
    correctQueued: (queued) => ({ route: 'DLI5Add', params: { details: { queued, title, index } } }),
  };
}

/** A DLI 6 kind: its form's drop-down and its Offline Data cards name it alike. */
function dli6(
  value: HistoryType,
  kindName: string,
  common: Omit<Common, 'title' | 'offlineLabel'>,
): ReportEntry {
  const built = sent(value, 'DLI6', {
    ...common,
    title: 'DLI 6',
    offlineLabel: kindName,
    choice: { label: kindName, value: kindName },
  });
  const index = built.kindIndex;
  return {
    ...built,
    edit: (report) => ({ route: 'DLI6', params: { details: { data: report, index } } }),
    correctQueued: (queued) => ({ route: 'DLI6', params: { details: { queued, index } } }),
  };
}

function dli7(value: HistoryType, common: Common): ReportEntry {
  return {
    ...sent(value, 'DLI7', common),
    edit: (report) => ({ route: 'DLI7', params: { details: { data: report } } }),
    correctQueued: (queued) => ({ route: 'DLI7', params: { queued } }),
  };
}

// The DLI 3 form's photos show under their own details line; the DLI 5 form's one photo field is the
// baseline's, so its photos show under the details' baseline line.
const FACILITY_PHOTOS = { photos_of_water_facility: 'Photographs of Water Facility' };
const SANITATION_PHOTOS = {
  photographs_of_sanitation_facility_baseline: 'Photographs of Baseline Intervention',
};

/**
 * Every history type: what the app knows of it. A new type is its entry in the report types the
 * server takes (services/reportTypes.ts), then one entry here, its table and its details layout: tsc
 * names this table until the entry is in.
 */
const ENTRIES: Record<HistoryType, ReportEntry> = {
  dli_3: dli3('dli_3', {
    label: 'DLI 3',
    inWords: 'DLI 3',
    title: 'DLI 3',
    table: dli3Table,
    layout: facilityLayout,
    photoLines: FACILITY_PHOTOS,
    offlineLabel: 'DLI 3',
    nameKeys: [],
  }),
  // The facility record every DLI 3 report makes: listed and corrected as that report.
  dli_4: dli3('dli_4', {
    label: 'DLI 4',
    inWords: 'DLI 4',
    title: 'DLI 3',
    table: dli3Table,
    layout: facilityLayout,
    photoLines: FACILITY_PHOTOS,
    offlineLabel: 'DLI 3',
    nameKeys: [],
  }),
  dli_5_hh_listing: dli5('dli_5_hh_listing', {
    label: 'DLI 5 (HH Listing)',
    inWords: 'DLI 5 household listing',
    title: 'DLI 5 (HH Listing)',
    table: householdListing,
    layout: householdListingLayout,
    photoLines: SANITATION_PHOTOS,
    offlineLabel: 'DLI 5 (HH Listing)',
    nameKeys: ['household_name', 'head_of_household'],
  }),
  dli_5_monthly_reporting: dli5('dli_5_monthly_reporting', {
    label: 'DLI 5 (Monthly Reporting)',
    inWords: 'DLI 5 monthly reporting',
    title: 'DLI 5 (Monthly Reporting)',
    table: monthlyReporting,
    layout: monthlyReportingLayout,
    offlineLabel: 'DLI 5 (Monthly Reporting)',
    // The value begins with a blank, as the server's lists know it.
    choice: { label: 'DLI 5 (Monthly Reporting)', value: ' DLI 5 (Monthly Reporting)' },
    nameKeys: ['actual_community_communities'],
  }),
  dli_5_demand_creation: dli5('dli_5_demand_creation', {
    label: 'DLI 5 (Community Demand Creation)',
    inWords: 'DLI 5 community demand creation',
    title: 'DLI 5 (Community Demand Creation)',
    table: communityDemandCreation,
    layout: demandCreationLayout,
    offlineLabel: 'DLI 5 (Community Demand Creation)',
    nameKeys: ['program_community', 'actual_community_communities'],
  }),
  dli_6_suggestions: dli6('dli_6_suggestions', 'DLI 6 (HH) suggestions', {
    label: 'DLI 6 (HH) suggestions',
    inWords: 'DLI 6 household suggestions',
    table: suggestionFields,
    layout: householdSuggestionsLayout,
    nameKeys: ['program_community', 'actual_communities'],
  }),
  dli_6_institution: dli6('dli_6_institution', 'DLI 6 (INSTITUTION)', {
    label: 'DLI 6 INSTITUTION',
    inWords: 'DLI 6 institution',
    table: institutionFields,
    layout: institutionLayout,
    nameKeys: ['institution_name', 'program_community'],
  }),
  dli_6_public_places: dli6('dli_6_public_places', 'DLI 6 (PUBLIC PLACES)', {
    label: 'DLI 6 (PUBLIC PLACES)',
    inWords: 'DLI 6 public places',
    table: publicFields,
    layout: publicPlacesLayout,
    nameKeys: ['name_of_public_place', 'program_community'],
  }),
  dli_6_washcom: dli6('dli_6_washcom', 'DLI 6 WASHCOM STRENGTH', {
    label: 'DLI 6 WASHCOM STRENGTH',
    inWords: 'DLI 6 WASHCOM strength',
    table: washcomFields,
    layout: washcomLayout,
    nameKeys: ['program_community'],
  }),
  dli_7: dli7('dli_7', {
    label: 'DLI 7',
    inWords: 'DLI 7',
    title: 'DLI 7',
    table: dli7Table,
    layout: dli7Layout,
    offlineLabel: 'DLI 7',
    nameKeys: ['institution_name'],
  }),
};

/** Every report type, in the history's order; the first is the one the history shows first. */
export const REPORTS: readonly ReportEntry[] = HISTORY_TYPES.map((type) => ENTRIES[type]);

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
function photoLinesOf(type: unknown): Readonly<Record<string, string>> {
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
