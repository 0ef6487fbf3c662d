import { communityDemandCreation, householdListing, monthlyReporting } from './dli5Tables';
import type { FormTable } from '../../controls/form';
import type { FieldDescriptor } from '../../controls/form/types';

type Row = [label: string, key: string | null, control: string];

const rowsOf = (table: FormTable): Row[] =>
  table.rows.map((row: FieldDescriptor) => [
    row.label ?? '',
    row.key ?? null,
    `${row.type}${row.width === '50' ? ', half' : ''}${row.editable === false ? ', read-only' : ''}`,
  ]);

// prettier-ignore
const HOUSEHOLD_LISTING: Row[] = [
  ['State', 'state_id', 'select, half'],
  ['LGA', 'lga_id', 'select, half'],
  ['Ward', 'ward_id', 'select'],
  ['SECTOR (URBAN/SMALL TOWN/RURAL)', 'sector', 'select'],
  ['HOUSE ADDRESS', 'house_address', 'text'],
  ['Coordinates', 'coordinates', 'text'],
  ['HOUSEHOLD NAME', 'household_name', 'text'],
  ['HEAD OF HOUSEHOLD', 'head_of_household', 'text'],
  ['GENDER', 'gender', 'select'],
  ['AGE', 'age', 'number'],
  ['PHONE NUMBER', 'phone_number', 'number'],
  ['NO OF FEMALES', 'no_of_females', 'number, half'],
  ['NO OF MALES', 'no_of_males', 'number, half'],
  ['NO OF PEOPLE IN THE HH', null, 'number, read-only'],
  ['NO OF PEOPLE UNDER 5YRS IN THE HH', 'no_of_people_under_5yrs', 'number'],
  ['NO OF PEOPLE WITH DISABILITIES', 'no_of_people_with_disabilities', 'number'],
  ['TYPE OF WATER SOURCE', 'type_of_water_source', 'select'],
  ['IMPROVED (Y/N)', 'water_source_improved', 'select'],
  ['IS IT PRIVATELY OR PUBLICLY OWNED', 'water_source_ownership', 'select'],
  ['Number of Hours of Supply daily', 'hours_of_supply', 'number'],
  ['If public, how many minutes does it take for a round trip', 'round_trip_time_for_water', 'number'],
  ['* Does the Household own a Toilet Facility (Yes/No)', 'toilet_ownership', 'select'],
  ['Number of Toilets', 'no_toilets', 'number'],
  ['Is the Toilet being shared by other HHs?', 'toilet_shared', 'select'],
  ['How many other HHs are sharing the toilet?', 'other_hhs_sharing_toilet', 'number'],
  ['Where does the HH defecate (Design & development factor)', 'defecation_location_if_no_toilet', 'text'],
  ['Type of Toilet Facility', 'type_of_toilet_facility', 'select'],
  ['Others (Type of Toilet Facility)', 'type_of_toilet_facility_others', 'text'],
  ['IMPROVED (Y/N)', 'toilet_facility_improved', 'select'],
  ['FUNCTIONAL (Y/N)', 'toilet_facility_functional', 'select'],
  ['Date Sanitation Facility was Constructed/Rehabilitated', 'sanitation_facility_construction_date', 'date'],
  ['Does the Sanitation Facility have an approved resilient design - not for baseline but implementation', 'sanitation_facility_resilient_design', 'select'],
  ['Photographs of Sanitation Facility', 'photographs_of_sanitation_facility_baseline', 'file'],
  ['Is Sanitation Facility Constructed/Rehabilitated under a Pro Poor Support Plan? Yes/No', 'sanitation_facility_pro_poor_support', 'select'],
  ['Is Sanitation Facility Constructed/Rehabilitated under a Vulnerable list? Yes/No', 'sanitation_facility_vulnerable_list', 'select'],
  ["If there are Person's with Disabilities in the HH, can they easily use the Household Sanitation Facilities?", 'disability_access', 'select'],
  ['Have Children old enough to use Toilets been trained on the proper use of Toilets? - implementation', 'children_toilet_training', 'select'],
  ['Have Children old enough to use Toilets been trained on the proper use of Toilets? - implementation', 'children_toilet_training', 'select'],
  ['Does the Sanitation Facility have Hand Washing Facilities', 'hand_washing_facilities', 'select'],
  ['Does the Sanitation Facility have Hand Washing Facilities and Water', 'hand_washing_facilities_water', 'select'],
  ['Does the Sanitation Facility have with Hand Washing Facilities and Soap/Ash', 'hand_washing_facilities_soap_ash', 'select'],
  ['Does the Sanitation Facility have Hand Washing Facilities, Water and Soap/Ash', 'hand_washing_complete_facilities', 'select'],
  ['Is the Sanitation Facility Constructed/Rehabilitated on the Program?', 'program_construction_rehabilitation', 'select'],
  ['Type of Sanitation Facility:', 'sanitation_facility_type', 'text'],
  ['Do all household pit latrines have fly proof ventilated drophole covers?', 'fly_proof_ventilated_drop_hole', 'select'],
];

// prettier-ignore
const MONTHLY_REPORTING: Row[] = [
  ['State', 'state_id', 'select, half'],
  ['LGA', 'lga_id', 'select, half'],
  ['Ward', 'ward_id', 'select'],
  ['Actual Community/Communities', 'actual_community_communities', 'select'],
  ['Community Code', 'community_code', 'text, read-only'],
  ['No of Households in the Program Community', 'no_of_households_in_program_community', 'number'],
  ['NO OF FEMALES', 'number_of_female', 'number, half'],
  ['NO OF MALES', 'number_of_male', 'number, half'],
  ['Population of the Program Community', null, 'number, read-only'],
  ['Number of Children Under 5 Years', 'number_of_children_under_5', 'number'],
  ['No of Vulnerable HHs: ', 'no_of_vulnerable_hhs', 'number'],
  ['No of Pro-poor Persons/HHs', 'no_of_pro_poor_persons_hhs', 'number'],
  ['No of Persons with Disability', 'no_of_persons_with_disability', 'number'],
  ['Total No of Sanitation Facilities in the Program Community', 'total_no_of_sanitation_facilities_in_program_community', 'number'],
  ['Total No of HHs with Sanitation Facilities', 'total_no_of_hhs_with_sanitation_facilities', 'number'],
  ['Total No of HHs with Improved Sanitation Facilities', 'total_no_of_hhs_with_improved_sanitation_facilities', 'number'],
  ['Total No of Improved Sanitation Facilities in the Program Community', 'total_no_of_improved_sanitation_facilities_in_program_community', 'number'],
  ['Total No of Unimproved Sanitation Facilities in the Program Community', 'total_no_of_unimproved_facilities_community', 'number'],
  ['No of Sanitation Facilities with Hand Washing Facilities', 'no_of_sanitation_facilities_with_hand_washing_facilities', 'number'],
  ['No of Sanitation Facilities with Hand Washing Facilities and Water', 'no_of_facilities_with_hand_washing_facilities_water', 'number'],
  ['No of Sanitation Facilities with Hand Washing Facilities and Soap/Ash', 'no_of_facilities_with_hand_washing_soap_ash', 'number'],
  ['No of Sanitation Facility Constructed on the Program? (That month)', 'sanitation_facility_constructed_on_program', 'number'],
  ['No of Sanitation Facility Rehabilitated on the Program? (That month)', 'sanitation_facility_rehabilitated_on_program', 'number'],
  ['No of Sanitation Facility by type (flush toilet connected to a piped sewer system or a septic system, flush or pour-flush to a pit latrine, dry pit latrine with slab, ventilated improved pit (VIP) latrine or dry single or double vault composting toilet, any other type should be indicated)', 'sanitation_facility_type', 'number'],
  ['No of Sanitation Facility Type', null, 'header'],
  ['No of Flush toilet connected to a piped sewer system', 'no_of_flush_toilet_connected_to_a_piped_sewer_system', 'number'],
  ['No of Flush toilet connected to a septic system', 'no_of_flush_toilet_connected_to_a_septic_system', 'number'],
  ['No of Flush to a pit latrine', 'no_of_flush_to_a_pit_latrine', 'number'],
  ['No of Pour-flush to a pit latrine', 'no_of_pour_flush_to_a_pit_latrine', 'number'],
  ['No of Dry pit latrine with slab', 'no_of_dry_pit_latrine_with_slab', 'number'],
  ['No of Ventilated improved pit (VIP) latrine', 'no_of_ventilated_improved_pit_vip_latrine', 'number'],
  ['No of Dry single vault composting toilet', 'no_of_dry_single_vault_composting_toilet', 'number'],
  ['No of Double vault composting toilet', 'no_of_double_vault_composting_toilet', 'number'],
  ['No of Others (type)', 'no_of_others_type', 'number'],
  ['No of Household Pit Latrines with Fly Proof Ventilated Drophole Covers? (In the case of Dry pit latrine with slab)', 'no_of_household_pit_latrines_with_fly_proof_covers', 'number'],
  ['Are there any Broken Slabs of Soakaway Pits and Septic Tanks or Broken Pipes or any structure or material related to the Sanitation and Hygiene facility, exposing Feaces anywhere in the Community?', 'broken_slabs_or_pipes_exposing_feces', 'select'],
  ['Has the Community undergone any Demand Creation/Behavior Change Activities?', 'community_demand_creation_behavior_change', 'select'],
  ['What Type of Demand Creation/Behavior Change Activities were used?', 'type_of_demand_creation_behavior_change', 'text'],
  ['When were the Demand Creation/Behaviour Change Activities Conducted?', 'demand_creation_behavior_change_date', 'date'],
  ['Has a Sanitation market been developed for the community (access to Sanitation goods and services)', 'sanitation_market_for_community', 'select'],
  ['Does the Community have access to a Financing Model for Sanitation Goods and Services? (for both HHs and TBOs; indicate if both or just one)', 'financing_model_for_sanitation_goods_services', 'select'],
  ['Has WASHCOM been formed in the Community?', 'washcom_formed_in_community', 'select'],
  ['Is WASHCOM monitoring the Community?', 'washcom_monitoring_community', 'select'],
  ['No of LGA follow up visits to the Community for the month?', 'no_of_lga_follow_up_visits', 'number'],
];

// prettier-ignore
const COMMUNITY_DEMAND_CREATION: Row[] = [
  ['State', 'state_id', 'select, half'],
  ['LGA', 'lga_id', 'select, half'],
  ['Ward', 'ward_id', 'select'],
  ['Actual Community/Communities', 'actual_community_communities', 'select'],
  ['Program Community', 'program_community', 'text'],
  ['Program Community Code', 'program_community_code', 'text, read-only'],
  ['NO OF FEMALES', 'no_of_female', 'number, half'],
  ['NO OF MALES', 'no_of_male', 'number, half'],
  ['Population of the Program Community', null, 'number, read-only'],
  ['Number of Children Under 5 Years', 'no_of_children_under_5_years', 'number'],
  ['No of Persons with Disability', 'no_of_persons_with_disability', 'number'],
  ['Type(s) of Disability', 'type_of_disability', 'text'],
  ['No of Vulnerable HHs', 'number_of_vulnerable_hhs', 'number'],
  ['Total No of Households in the Program Community', 'total_no_of_households_in_program_community', 'number'],
  ['No of Household with Sanitation Facilities in the Program Community', 'no_of_households_with_sanitation_facilities_in_program_community', 'number'],
  ['Total No of Sanitation Facilities in the Community (HHs)', 'total_no_of_sanitation_facilities_in_community', 'number'],
  ['No of Improved Sanitation Facilities in the Program Community', 'no_of_improved_sanitation_facilities_in_program_community', 'number'],
  ['No of Unimproved Sanitation Facilities in the Program Community', 'no_of_unimproved_sanitation_facilities_in_program_community', 'number'],
  ['Has the Community undergone any Demand Creation/Behavior Change Activities? (Yes/No)', 'demand_creation_behavior_change_activities', 'select'],
  ['What Type of Demand Creation/Behavior Change Activities were used?', 'type_of_demand_creation_behavior_change_activities', 'text'],
  ['Were the Demand Creation/Behavior Change Activities Community Wide? (Yes/No)', 'were_demand_creation_activities_community_wide', 'select'],
  ['When was the demand creation/behavior activities conducted', 'were_demand_creation_activities_conducted', 'date'],
  ["Does the Community have access to Sanitation Goods and Services (i.e. market including trained TBO's and Mason's)? (Yes/No)", 'does_community_access_goods_services', 'select'],
  ['Does the Community have access to a Financing Model for Sanitation Goods and Services? (for both HHs and TBOs; indicate if both or just one)', 'does_community_access_financing_for_goods_services', 'select'],
  ['Are there any Broken Slabs of Soak away Pits and Septic Tanks or Broken Pipes or any structure or material related to the latrine, exposing Feaces anywhere in the Community? (Yes/No)', 'are_there_broken_slabs', 'select'],
  ['Has WASHCOM been formed in the Community?', 'has_washcom_been_informed', 'select'],
  ['Is WASHCOM monitoring the Community?', 'is_washcom_monitoring', 'select'],
  ['Is the LGA still following up on the Community? (Yes/No)', 'is_lga_following_up', 'select'],
];

describe('the three field lists', () => {
  it.each([
    ['household listing', householdListing, HOUSEHOLD_LISTING, 45],
    ['monthly reporting', monthlyReporting, MONTHLY_REPORTING, 44],
    ['community demand creation', communityDemandCreation, COMMUNITY_DEMAND_CREATION, 28],
  ])('the %s has its rows in order, labels, keys and controls', (_kind, table, expected, count) => {
    expect(rowsOf(table)).toEqual(expected);
    expect(table.rows).toHaveLength(count);
  });

  it.each([
    ['nothing chosen', {}, 43],
    ['no toilet', { toilet_ownership: 'No' }, 44],
    ['another toilet type', { type_of_toilet_facility: 'Others' }, 44],
    ['both', { toilet_ownership: 'No', type_of_toilet_facility: 'Others' }, 45],
    [
      'a toilet of a listed type',
      { toilet_ownership: 'Yes', type_of_toilet_facility: 'Flush to a pit latrine' },
      43,
    ],
  ])('the household listing shows its conditional rows only when they apply (%s)', (_case, values, shown) => {
    expect(householdListing.rows.filter((row) => !row.showWhen || row.showWhen(values))).toHaveLength(shown);
  });

  it.each([
    ['sector', ['Select Sector', 'Urban', 'Small Town', 'Rural'], ['', 'Urban', 'Small Town', 'Rural']],
    ['water_source_ownership', ['Select Ownership', 'Private', 'Public'], ['', 'Private', 'Public']],
    ['gender', ['Male', 'Female'], ['Male', 'Female']],
    ['toilet_shared', ['Select an option', 'Yes', 'No'], ['', 'Yes', 'No']],
  ])('the household listing offers %p its own choices', (key, labels, values) => {
    const row = householdListing.rowOf(key);
    const options = row?.type === 'select' && Array.isArray(row.options) ? row.options : [];
    expect(options.map((option) => option.label)).toEqual(labels);
    expect(options.map((option) => option.value)).toEqual(values);
  });
});
