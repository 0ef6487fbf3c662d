/*
 * Gathers the report layouts, the line helpers and the components that draw them behind one import
 * path, with no logic of its own.
 */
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

export * from './layoutLines';
export { ReportLines } from './ReportLines';
export { TextDisplay } from './TextDisplay';
/**
 * Layouts are passed on by name, so a new one can't be had from this path until it is both
 * imported above and listed here; layoutLines needs no such step.
 */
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
