/*
 * Builds the three DLI 5 forms as ordered tables of rows, put together once when the module loads.
 * Each opens with the shared location rows and continues with its own questions in the order they
 * are asked, so inserting a row moves all those after it. Rows affect one another through what
 * they are given: `derive` writes a community's code into another row, `showWhen` reads earlier
 * answers, and `sum` adds the counts it names. The `emptyShows` entries are functions, so today's
 * date is worked out when a row asks for it and not at load time.
 */
import { communityCode } from '../areaOptions';
import {
  date,
  formTable,
  header,
  locationRows,
  number,
  photos,
  promptedChoices,
  select,
  sum,
  text,
  yesNo,
  type Derive,
  type FormValues,
} from '../../controls/form';
import { genderOptions, toiletFacilities, waterFacilities } from '../../controls/options';

/**
 * The first argument is the prompt and the rest are the real choices. The prompt becomes an entry
 * of its own at the head of the list, so this drop-down has four entries for three sectors:
 * "Select Sector", "Urban", "Small Town" and "Rural". Each real choice uses its text as both label
 * and value, which means that rewording one here also changes what new reports hold, while reports
 * already stored keep the former text. The order of the arguments is the order on screen.
 * `genderOptions`, by contrast, starts directly with a real choice and has no prompt.
 */
const sectors = promptedChoices('Select Sector', 'Urban', 'Small Town', 'Rural');
/**
 * Used by the question on who owns the water source, with the same layout as the sectors: a
 * prompt, then "Private" and "Public" as both label and value. No other row in the table reads
 * this answer. The round trip question begins with "If public", but that condition lives in its
 * wording alone: the row has no `showWhen`, so it stays on screen whichever ownership is chosen
 * and counts among the 43 rows that are shown at all times. Changing these two texts therefore
 * affects what is stored, not which rows appear.
 */
const ownerships = promptedChoices('Select Ownership', 'Private', 'Public');

// Counts that show "0" until the officer types one; nothing is stored until then.
const zero = { emptyShows: () => '0' };
// Date rows show today's date until one is picked; the submission stores the date shown.
const today = { emptyShows: () => new Date() };

/** Choosing a community first stores its code, under the entry's own code key. */
const codeUnder =
  (codeKey: string): Derive =>
  (value, _values, lists) => ({ [codeKey]: communityCode(value, lists.communities ?? []) });

/**
 * Shows the question on where the household defecates only after an explicit "No". An unanswered
 * question gives undefined, which is not "No", so the row stays hidden until the officer answers,
 * and "Yes" hides it too. The comparison is exact, so it relies on the yes/no list storing "No"
 * with that capital. It governs that single row: the number of toilets, the sharing questions and
 * the type of toilet stay visible even without a toilet. Going from "No" back to "Yes" hides the
 * row, but this function does not touch an answer already typed there.
 */
const withoutToilet = (values: FormValues) => values.toilet_ownership === 'No';
/**
 * Shows the free-text row right below the toilet type, and works independently of `withoutToilet`,
 * so both extra rows can be on screen together. With `toilet_ownership` "No" and the type "Others"
 * the form shows 45 rows; with the type alone it shows 44; with a listed type such as "Flush to a
 * pit latrine" and a toilet owned it shows 43. The choices come from the shared `toiletFacilities`
 * list, so the value compared here has to be spelled as it is there: if the two differed, the
 * condition would stay false and the row would never appear.
 */
const otherToilet = (values: FormValues) => values.type_of_toilet_facility === 'Others';

/**
 * Held in one place because the household listing uses it three times: as the label of two
 * neighbouring rows and as the start of the second row's `name`, which becomes this text followed
 * by ", asked again". Rewording it here keeps all three in step. Both rows write
 * `children_toilet_training`, so in this table a key does not identify a single row, and code that
 * needs to tell rows apart has to use their position as well. The two "IMPROVED (Y/N)" rows are
 * the opposite case: they share a label but have separate keys, and `name` tells them apart.
 */
const TOILET_TRAINING =
  'Have Children old enough to use Toilets been trained on the proper use of Toilets? - implementation';

/** Household listing (kind 1): one household, its water source, toilet and hand washing, with photos. */
// prettier-ignore
export const householdListing = formTable([
  ...locationRows(),
  select('sector', 'SECTOR (URBAN/SMALL TOWN/RURAL)', sectors),
  text('house_address', 'HOUSE ADDRESS'),
  text('coordinates', 'Coordinates', { mapLink: true }),
  text('household_name', 'HOUSEHOLD NAME'),
  text('head_of_household', 'HEAD OF HOUSEHOLD'),
  select('gender', 'GENDER', genderOptions),
  number('age', 'AGE'),
  number('phone_number', 'PHONE NUMBER'),
  number('no_of_females', 'NO OF FEMALES', { width: '50' }),
  number('no_of_males', 'NO OF MALES', { width: '50' }),
  sum('NO OF PEOPLE IN THE HH', ['no_of_females', 'no_of_males']),
  number('no_of_people_under_5yrs', 'NO OF PEOPLE UNDER 5YRS IN THE HH'),
  number('no_of_people_with_disabilities', 'NO OF PEOPLE WITH DISABILITIES'),
  select('type_of_water_source', 'TYPE OF WATER SOURCE', waterFacilities),
  yesNo('water_source_improved', 'IMPROVED (Y/N)', { name: 'IMPROVED (Y/N), water source' }),
  select('water_source_ownership', 'IS IT PRIVATELY OR PUBLICLY OWNED', ownerships),
  number('hours_of_supply', 'Number of Hours of Supply daily'),
  number('round_trip_time_for_water', 'If public, how many minutes does it take for a round trip'),
  yesNo('toilet_ownership', '* Does the Household own a Toilet Facility (Yes/No)'),
  number('no_toilets', 'Number of Toilets'),
  yesNo('toilet_shared', 'Is the Toilet being shared by other HHs?'),
  number('other_hhs_sharing_toilet', 'How many other HHs are sharing the toilet?'),
  text('defecation_location_if_no_toilet', 'Where does the HH defecate (Design & development factor)', { showWhen: withoutToilet }),
  select('type_of_toilet_facility', 'Type of Toilet Facility', toiletFacilities),
  text('type_of_toilet_facility_others', 'Others (Type of Toilet Facility)', { showWhen: otherToilet }),
  yesNo('toilet_facility_improved', 'IMPROVED (Y/N)', { name: 'IMPROVED (Y/N), toilet facility' }),
  yesNo('toilet_facility_functional', 'FUNCTIONAL (Y/N)'),
  date('sanitation_facility_construction_date', 'Date Sanitation Facility was Constructed/Rehabilitated', today),
  yesNo('sanitation_facility_resilient_design', 'Does the Sanitation Facility have an approved resilient design - not for baseline but implementation'),
  photos('photographs_of_sanitation_facility_baseline', 'Photographs of Sanitation Facility'),
  yesNo('sanitation_facility_pro_poor_support', 'Is Sanitation Facility Constructed/Rehabilitated under a Pro Poor Support Plan? Yes/No'),
  yesNo('sanitation_facility_vulnerable_list', 'Is Sanitation Facility Constructed/Rehabilitated under a Vulnerable list? Yes/No'),
  yesNo('disability_access', "If there are Person's with Disabilities in the HH, can they easily use the Household Sanitation Facilities?"),
  yesNo('children_toilet_training', TOILET_TRAINING),
  // The question stands twice, both over the one answer; a screen reader tells the second apart.
  yesNo('children_toilet_training', TOILET_TRAINING, { name: `${TOILET_TRAINING}, asked again` }),
  yesNo('hand_washing_facilities', 'Does the Sanitation Facility have Hand Washing Facilities'),
  yesNo('hand_washing_facilities_water', 'Does the Sanitation Facility have Hand Washing Facilities and Water'),
  yesNo('hand_washing_facilities_soap_ash', 'Does the Sanitation Facility have with Hand Washing Facilities and Soap/Ash'),
  yesNo('hand_washing_complete_facilities', 'Does the Sanitation Facility have Hand Washing Facilities, Water and Soap/Ash'),
  yesNo('program_construction_rehabilitation', 'Is the Sanitation Facility Constructed/Rehabilitated on the Program?'),
  text('sanitation_facility_type', 'Type of Sanitation Facility:'),
  yesNo('fly_proof_ventilated_drop_hole', 'Do all household pit latrines have fly proof ventilated drophole covers?'),
]);

/** Monthly reporting (kind 2): one programme community over a month. */
// prettier-ignore
export const monthlyReporting = formTable([
  ...locationRows(),
  select('actual_community_communities', 'Actual Community/Communities', 'communities', { derive: codeUnder('community_code') }),
  text('community_code', 'Community Code', { editable: false }),
  number('no_of_households_in_program_community', 'No of Households in the Program Community'),
  number('number_of_female', 'NO OF FEMALES', { width: '50', ...zero }),
  number('number_of_male', 'NO OF MALES', { width: '50', ...zero }),
  sum('Population of the Program Community', ['number_of_female', 'number_of_male']),
  number('number_of_children_under_5', 'Number of Children Under 5 Years'),
  number('no_of_vulnerable_hhs', 'No of Vulnerable HHs: '),
  number('no_of_pro_poor_persons_hhs', 'No of Pro-poor Persons/HHs'),
  number('no_of_persons_with_disability', 'No of Persons with Disability'),
  number('total_no_of_sanitation_facilities_in_program_community', 'Total No of Sanitation Facilities in the Program Community'),
  number('total_no_of_hhs_with_sanitation_facilities', 'Total No of HHs with Sanitation Facilities'),
  number('total_no_of_hhs_with_improved_sanitation_facilities', 'Total No of HHs with Improved Sanitation Facilities'),
  number('total_no_of_improved_sanitation_facilities_in_program_community', 'Total No of Improved Sanitation Facilities in the Program Community'),
  number('total_no_of_unimproved_facilities_community', 'Total No of Unimproved Sanitation Facilities in the Program Community'),
  number('no_of_sanitation_facilities_with_hand_washing_facilities', 'No of Sanitation Facilities with Hand Washing Facilities'),
  number('no_of_facilities_with_hand_washing_facilities_water', 'No of Sanitation Facilities with Hand Washing Facilities and Water'),
  number('no_of_facilities_with_hand_washing_soap_ash', 'No of Sanitation Facilities with Hand Washing Facilities and Soap/Ash'),
  number('sanitation_facility_constructed_on_program', 'No of Sanitation Facility Constructed on the Program? (That month)'),
  number('sanitation_facility_rehabilitated_on_program', 'No of Sanitation Facility Rehabilitated on the Program? (That month)'),
  number('sanitation_facility_type', 'No of Sanitation Facility by type (flush toilet connected to a piped sewer system or a septic system, flush or pour-flush to a pit latrine, dry pit latrine with slab, ventilated improved pit (VIP) latrine or dry single or double vault composting toilet, any other type should be indicated)'),
  header('No of Sanitation Facility Type'),
  number('no_of_flush_toilet_connected_to_a_piped_sewer_system', 'No of Flush toilet connected to a piped sewer system'),
  number('no_of_flush_toilet_connected_to_a_septic_system', 'No of Flush toilet connected to a septic system'),
  number('no_of_flush_to_a_pit_latrine', 'No of Flush to a pit latrine'),
  number('no_of_pour_flush_to_a_pit_latrine', 'No of Pour-flush to a pit latrine'),
  number('no_of_dry_pit_latrine_with_slab', 'No of Dry pit latrine with slab'),
  number('no_of_ventilated_improved_pit_vip_latrine', 'No of Ventilated improved pit (VIP) latrine'),
  number('no_of_dry_single_vault_composting_toilet', 'No of Dry single vault composting toilet'),
  number('no_of_double_vault_composting_toilet', 'No of Double vault composting toilet'),
  number('no_of_others_type', 'No of Others (type)'),
  number('no_of_household_pit_latrines_with_fly_proof_covers', 'No of Household Pit Latrines with Fly Proof Ventilated Drophole Covers? (In the case of Dry pit latrine with slab)'),
  yesNo('broken_slabs_or_pipes_exposing_feces', 'Are there any Broken Slabs of Soakaway Pits and Septic Tanks or Broken Pipes or any structure or material related to the Sanitation and Hygiene facility, exposing Feaces anywhere in the Community?'),
  yesNo('community_demand_creation_behavior_change', 'Has the Community undergone any Demand Creation/Behavior Change Activities?'),
  text('type_of_demand_creation_behavior_change', 'What Type of Demand Creation/Behavior Change Activities were used?'),
  date('demand_creation_behavior_change_date', 'When were the Demand Creation/Behaviour Change Activities Conducted?', today),
  yesNo('sanitation_market_for_community', 'Has a Sanitation market been developed for the community (access to Sanitation goods and services)'),
  yesNo('financing_model_for_sanitation_goods_services', 'Does the Community have access to a Financing Model for Sanitation Goods and Services? (for both HHs and TBOs; indicate if both or just one)'),
  yesNo('washcom_formed_in_community', 'Has WASHCOM been formed in the Community?'),
  yesNo('washcom_monitoring_community', 'Is WASHCOM monitoring the Community?'),
  number('no_of_lga_follow_up_visits', 'No of LGA follow up visits to the Community for the month?'),
]);

/** Community demand creation (kind 3): one programme community and its demand-creation activities. */
// prettier-ignore
export const communityDemandCreation = formTable([
  ...locationRows(),
  select('actual_community_communities', 'Actual Community/Communities', 'communities', { derive: codeUnder('program_community_code') }),
  text('program_community', 'Program Community'),
  text('program_community_code', 'Program Community Code', { editable: false }),
  number('no_of_female', 'NO OF FEMALES', { width: '50', ...zero }),
  number('no_of_male', 'NO OF MALES', { width: '50', ...zero }),
  sum('Population of the Program Community', ['no_of_male', 'no_of_female']),
  number('no_of_children_under_5_years', 'Number of Children Under 5 Years'),
  number('no_of_persons_with_disability', 'No of Persons with Disability'),
  text('type_of_disability', 'Type(s) of Disability'),
  number('number_of_vulnerable_hhs', 'No of Vulnerable HHs'),
  number('total_no_of_households_in_program_community', 'Total No of Households in the Program Community'),
  number('no_of_households_with_sanitation_facilities_in_program_community', 'No of Household with Sanitation Facilities in the Program Community'),
  number('total_no_of_sanitation_facilities_in_community', 'Total No of Sanitation Facilities in the Community (HHs)'),
  number('no_of_improved_sanitation_facilities_in_program_community', 'No of Improved Sanitation Facilities in the Program Community'),
  number('no_of_unimproved_sanitation_facilities_in_program_community', 'No of Unimproved Sanitation Facilities in the Program Community'),
  yesNo('demand_creation_behavior_change_activities', 'Has the Community undergone any Demand Creation/Behavior Change Activities? (Yes/No)'),
  text('type_of_demand_creation_behavior_change_activities', 'What Type of Demand Creation/Behavior Change Activities were used?'),
  yesNo('were_demand_creation_activities_community_wide', 'Were the Demand Creation/Behavior Change Activities Community Wide? (Yes/No)'),
  date('were_demand_creation_activities_conducted', 'When was the demand creation/behavior activities conducted'),
  yesNo('does_community_access_goods_services', "Does the Community have access to Sanitation Goods and Services (i.e. market including trained TBO's and Mason's)? (Yes/No)"),
  yesNo('does_community_access_financing_for_goods_services', 'Does the Community have access to a Financing Model for Sanitation Goods and Services? (for both HHs and TBOs; indicate if both or just one)'),
  yesNo('are_there_broken_slabs', 'Are there any Broken Slabs of Soak away Pits and Septic Tanks or Broken Pipes or any structure or material related to the latrine, exposing Feaces anywhere in the Community? (Yes/No)'),
  yesNo('has_washcom_been_informed', 'Has WASHCOM been formed in the Community?'),
  yesNo('is_washcom_monitoring', 'Is WASHCOM monitoring the Community?'),
  yesNo('is_lga_following_up', 'Is the LGA still following up on the Community? (Yes/No)'),
]);
