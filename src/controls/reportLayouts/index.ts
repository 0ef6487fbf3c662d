import { demandCreationLayout } from './layouts/demandCreation';
import { dli7Layout } from './layouts/dli7';
import { facilityLayout } from './layouts/facility';
import { facilityRecordLines, facilityStatusLines } from './layouts/facilityRecord';
import { householdListingLayout } from './layouts/householdListing';
import { householdSuggestionsLayout } from './layouts/householdSuggestions';
import { institutionLayout } from './layouts/institution';
import { monthlyReportingLayout } from './layouts/monthlyReporting';
import { publicPlacesLayout } from './layouts/publicPlaces';
import { washcomLayout } from './layouts/washcom';
import type { ReportLayout } from './layoutLines';

export * from './layoutLines';
export { ReportLines } from './ReportLines';
export { TextDisplay } from './TextDisplay';
export {
  demandCreationLayout,
  dli7Layout,
  facilityLayout,
  facilityRecordLines,
  facilityStatusLines,
  householdListingLayout,
  householdSuggestionsLayout,
  institutionLayout,
  monthlyReportingLayout,
  publicPlacesLayout,
  washcomLayout,
};

/** The layout of each report type (the history's type keys); DLI 3 and DLI 4 share one. */
export const REPORT_LAYOUTS: Readonly<Record<string, ReportLayout>> = {
  dli_3: facilityLayout,
  dli_4: facilityLayout,
  dli_5_hh_listing: householdListingLayout,
  dli_5_monthly_reporting: monthlyReportingLayout,
  dli_5_demand_creation: demandCreationLayout,
  dli_6_suggestions: householdSuggestionsLayout,
  dli_6_institution: institutionLayout,
  dli_6_public_places: publicPlacesLayout,
  dli_6_washcom: washcomLayout,
  dli_7: dli7Layout,
};

/** The layout of a type key; a type without one shows no lines. */
export function layoutOf(type: string | undefined): ReportLayout {
  return (type !== undefined && Object.hasOwn(REPORT_LAYOUTS, type) ? REPORT_LAYOUTS[type] : undefined) ?? [];
}
