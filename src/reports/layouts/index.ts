/*
 * Gathers the report layouts and the line rules they are built from under one import path, so a
 * caller can hand a layout and a stored report to `reportLines`.
 */
import { demandCreationLayout } from './demandCreation';
import { dli7Layout } from './dli7';
import { facilityLayout } from './facility';
import { facilityRecordLines, facilityStatusLines } from './facilityRecord';
import { householdListingLayout } from './householdListing';
import { householdSuggestionsLayout } from './householdSuggestions';
import { institutionLayout } from './institution';
import { monthlyReportingLayout } from './monthlyReporting';
import { publicPlacesLayout } from './publicPlaces';
import { washcomLayout } from './washcom';

export * from './layoutLines';
/**
 * `facilityLayout` already spreads the two facility line groups around its photographs line, so an
 * edit to either group changes that layout too.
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
