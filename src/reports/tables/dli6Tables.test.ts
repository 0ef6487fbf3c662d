import { reportsOfForm } from '../registry';
import type { FieldDescriptor } from '../../controls/form/types';

/** label, key, control, the placeholder drawn (null for a drop-down without one), half width */
type Row = [label: string, key: string, control: string, placeholder: string | null, width?: '50'];

const AREA: Row[] = [
  ['State', 'state_id', 'select', 'Enter State', '50'],
  ['LGA', 'lga_id', 'select', 'Enter LGA', '50'],
  ['Ward', 'ward_id', 'select', 'Enter Ward'],
];

// prettier-ignore
const SUGGESTION: Row[] = [
  ...AREA,
  ['Actual Community/Communities', 'actual_communities', 'text', 'Enter Actual Community/Communities'], // 4
  ['Program Community', 'program_community', 'text', 'Enter Program Community'], // 5
  ['Program Community Code', 'program_community_code', 'text', 'Enter Program Community Code'], // 6
  ['Number of Male', 'no_of_male', 'number', 'Enter Number of Male', '50'], // 7
  ['Number of Female', 'no_of_female', 'number', 'Enter Number of Female', '50'], // 8
  ['Population of the Program Community', 'population_of_community', 'number', 'Enter Population of the Program Community'], // 9
  ['Number of Children Under 5 Years', 'no_of_children_under_five', 'number', 'Enter Number of Children Under 5 Years'], // 10
  ['Number of Persons with Disability ', 'no_of_persons_disability', 'number', 'Enter Number of Persons with Disability '], // 11
  ['Type(s) of Disability) ', 'type_of_disabilities', 'text', 'Enter Type(s) of Disability) '], // 12
  ['Total No of Households in the Program Community', 'total_no_of_households', 'text', 'Enter Total No of Households in the Program Community'], // 13
  ['No of Household with Sanitation Facilities in the Program Community', 'no_of_sanitation_facilities', 'number', 'Enter Total No of Household with Sanitation Facilities in the Program Community'], // 14
  ['No of Household with Improved Sanitation Facilities in the Program Community', 'no_of_hh_with_improved_sanitation_facilities', 'number', 'Enter Total No of Household with Improved Sanitation Facilities in the Program Community'], // 15
  ['Total No of Sanitation Facilities in the Community (HHs)', 'no_of_hh_sanitation_facilities', 'number', 'Enter Total No of Sanitation Facilities in the Community (HHs)'], // 16
  ['No of Improved Sanitation Facilities in the Program Community', 'no_of_improved_sanitation_facilities', 'text', 'Enter No of Improved Sanitation Facilities in the Program Community'], // 17
  ['No of Unimproved Sanitation Facilities in the Program Community', 'no_of_unimproved_sanitation_facilities', 'text', 'Enter No of Unimproved Sanitation Facilities in the Program Community'], // 18
  ['No of HHs sharing latrine', 'no_of_hhs_sharing_latrine', 'text', 'Enter No of HHs sharing latrine'], // 19
  ['If not all Households in the Community have Sanitation Facilities, where do the Households without Sanitation Facilities Defecate?', 'facility_for_defecation', 'text', 'Enter'], // 20
  ['Are all Household Latrines in the Community functional?', 'is_household_latrines_in_use', 'select', null], // 21
  ['No of Sanitation Facilities with Hand Washing Facilities ', 'no_of_sanitation_facilities_with_handwashing', 'number', 'Enter No of Sanitation Facilities with Hand Washing Facilities'], // 22
  ['No of Sanitation Facilities with Hand Washing Facilities and Water', 'no_of_sanitation_facilities_with_handwashing_water', 'text', 'No of Sanitation Facilities with Hand Washing Facilities and Water'], // 23
  ['No of Sanitation Facilities with Hand Washing Facilities and Soap/Ash', 'no_of_sanitation_facilities_with_handwashing_water_soap', 'number', 'No of Sanitation Facilities with Hand Washing Facilities and Soap/Ash'], // 24
  ['Do all Household Pit Latrines have Fly Proof Ventilated Drophole Covers?', 'is_household_pit_latrines_with_flyproof', 'select', null], // 25
  ['Do all Household Latrines look Clean and Well Maintained?', 'is_household_latrines_clean', 'select', null], // 26
  ['Are there Feacès in former Open Defecation Sites in the Community?', 'is_feaces_in_formar_open_defecation', 'select', null], // 27
  ['Apart from former Open Defecation Sites, are there Feaces Deposited in the Open anywhere in the Community?', 'is_feaces_deposited_in_open', 'text', 'Enter'], // 28
  ['Are Children in the Community well trained on the use of Potty and/or on how to call attention of Parent or Guardian when they need to Defecate? ', 'are_children_well_trained_on_use_of_potty', 'text', 'Select'], // 29
  ['Are there any Broken Slabs of Soakaway Pits and Septic Tanks or Broken Pipes or any structure or material related to the latrine, exposing Feaces anywhere in the Community?', 'is_any_broken_slabs_expose', 'text', 'Select'], // 30
  ['Has the Community undergone any Demand Creation/Behavior Change Activities?', 'has_community_undergone_creation', 'select', null], // 31
  ['What approach was used for Demand Creation/Behavior Change Activities?', 'type_of_demand_creation', 'text', 'Enter What approach was used for Demand Creation/Behavior Change Activities?'], // 32
  ['When were the Demand Creation/Behavior Change Activities Conducted?', 'when_demand_creation_conducted', 'date', ''], // 33
  ['Has a Sanitation market been developed for the community (access to Sanitation goods and services)', 'does_community_have_access_to_sanitation_goods_services', 'select', null], // 34
  ['Does the Community have access to a Financing Model for Sanitation Goods and Services? (for both HHs and TBOs. This may be restricted to small town and rural areas)', 'does_community_access_financing_model_sanitation_goods_services', 'text', 'Enter'], // 35
  ['Has Hygiene Promotion been Implemented in the Community?', 'has_hygiene_promotion_implemented', 'select', null], // 36
  ['Has MHM been implemented in the Community?', 'has_mhm_been_implemented', 'text', 'Enter'], // 37
  ['Has the VHP been formed', 'has_vhp_been_formed', 'text', 'Slect'], // 38
  ['Has the VHPs been trained', 'has_vhp_been_trained', 'text', 'Slect'], // 39
  ['Does the Community have WASHCOM?', 'has_washcom', 'select', null], // 40
  ['Has the WASHCOM been Trained?', 'has_washcom_been_trained', 'select', null], // 41
  ['Does the WASHCOM have at least 1 woman in a leadership position', 'has_woman_in_washcom', 'text', 'Slect'], // 42
  ['What is the Strength of the WASHCOM (Very strong, Strong, Weak, Very weak)', 'strength_of_washcom', 'text', 'Enter'], // 43
  ['Has the Community been Verified ODF by the LTGS and IA?', 'is_odf_verified_ltgs_ia', 'select', null], // 44
  ['Dates of Community Verification ODF?', 'date_odf_verified_ltgs_ia', 'date', 'Enter'], // 45
  ['Has the Community been Certified ODF by the STGS?', 'is_odf_certified_stgs', 'text', 'Select'], // 46
  ['When was the Community Certified ODF?', 'date_odf_certified', 'date', 'Select'], // 47
  ['Does the Community have Access to Water Supply?', 'has_access_to_water_supply', 'text', 'Select'], // 48
  ['Does the Program Community have Markets?', 'has_markets_in_community', 'text', 'Select'], // 49
  ['If yes, how many?', 'no_of_markets_in_community', 'text', 'Enter'], // 50
  ['Does the Program Community have Motor parks?', 'has_motorparks_in_community', 'text', 'Select'], // 51
  ['If yes, how many?', 'no_of_motorparks_in_community', 'text', 'Enter'], // 52
  ['Does the Program Community have Schools?', 'has_schools_in_community', 'text', 'Select'], // 53
  ['If yes, how many?', 'no_of_schools_in_community', 'text', 'Enter'], // 54
  ['Does the Program Community have Health Care Facility?', 'has_health_care_facilities', 'text', 'Select'], // 55
  ['If yes, how many?', 'no_of_has_health_care_facilities', 'text', 'Enter'], // 56
];
// prettier-ignore
const INSTITUTION: Row[] = [
  ...AREA,
  ['Actual Community/Communities', 'actual_communities', 'text', 'Enter Actual Community/Communities'], // 4
  ['Program Community', 'program_community', 'text', 'Enter Program Community'], // 5
  ['Program Community Code', 'program_community_code', 'text', 'Enter Program Community Code'], // 6
  ['Total Number of Institutions in the Program Community (Schools = X, HCF = X)', 'no_of_institutions', 'number', 'Enter'], // 7
  ['Institution Type (School/HCF)', 'institution_type', 'text', 'Enter Institution Type (School/HCF)'], // 8
  ['Level of Education/HCF (Primary, Secondary, Tertiary)', 'level_of_education', 'text', 'Enter'], // 9
  ['Institution Name', 'institution_name', 'text', 'Enter Institution Name'], // 10
  ['Institution Code', 'institution_code', 'text', 'Enter Institution Code'], // 11
  ['Number of Male', 'no_of_male', 'number', 'Enter Number of Male', '50'], // 12
  ['Number of Female', 'no_of_female', 'text', 'Enter Number of Female', '50'], // 13
  ['Population Served', 'population_served', 'text', 'Enter Population Served'], // 14
  ['No of Persons with Disability (with Type(s) of disability)', 'no_of_persons_with_disability', 'text', 'Enter'], // 15
  ['Are there Functional Improved Sanitation Facilities?', 'has_functional_improved_sanitation_facilities', 'select', null], // 16
  ['No of Blocks and Compartments of Sanitation Facilities for Male', 'no_of_blocks_compartments_sanitation_facilities_male', 'number', 'Enter'], // 17
  ['No of Blocks and Compartments of Sanitation Facilities for Female', 'no_of_blocks_compartments_sanitation_facilities_female', 'number', 'Enter'], // 18
  ['Are Sanitation Facilities Inclusive? (PWD are considered)', 'are_sanitation_facilities_inclusive', 'text', 'Enter'], // 19
  ['Are there functional MHHM Facilities? (Latrines have room to change pads, water is available and a waste bin for disposal of used pads)', 'has_fuctional_mhhm_facilities', 'text', 'Enter'], // 20
  ['Are there functional Handwashing Facilities (with water and soap)?', 'has_functional_handwashing_facilities', 'text', 'Enter'], // 21
  ['Have Behavior Change Campaigns/Activities been carried out in all institutions in the community?', 'behavior', 'text', 'Enter'], // 22
  ['Have the Health Education Teachers (For Schools)/CHEWS (for HCF) been trained?', 'has_health_education_teachers_trained', 'select', null], // 23
  ['Is the Environmental Health Club Active? (Discussing Domains of Hygiene on the assembly ground on each assembly day, monitoring the Sanitation Facilities in the school periodically and holding periodic meetings)', 'is_environmental_health_active', 'select', null], // 24
  ['Do the School have a SBMC/PTA?', 'is_school_pta', 'select', null], // 25
  ['Is the SBMC/PTA Active and Supportive? (support here should focus on O&M for Sanitation Facilities) ', 'is_sbmc_active', 'select', null], // 26
  ['Who is responsible for O&M of Sanitation Facility in School (if above answer is No)? ', 'responsible_for_om_sanitation_facility', 'text', 'Enter'], // 27
  ['Are CHEWS monitoring the Sanitation Facilities in HCF? ', 'are_chews_monitoring_sanitation_facility', 'select', null], // 28
  ['Who is responsible for O&M of Sanitation Facility in the HCF? (note if the responsibility is given to a certain Department or Unit in the HCF or not)', 'responsible_for_om_sanitation_facility_in_hcf', 'text', 'Enter'], // 29
  ['Do Sanitation Facilities in School/HCF look Clean and well Maintained?', 'does_sanitation_facility_school_clean', 'select', null], // 30
  ['Do all Schools and HCF in the community have Improved Sanitation Facilities? (This question may be exempted but provision made at summation of information/data collected to have the information provided)', 'is_schools_hcf_community_has_improved_sanitation_facility', 'text', 'Enter'], // 31
];
// prettier-ignore
const PUBLIC: Row[] = [
  ...AREA,
  ['Actual Community/Communities', 'actual_communities', 'text', 'Enter Actual Community/Communities'], // 4
  ['RIVANTA Program Community', 'program_community', 'text', 'RIVANTA Program Community '], // 5
  ['Total Number of Public Places in the Program Community (Markets = X, Motor Parks = X, Others (Specify) = X) ', 'no_of_public_places', 'number', 'Enter '], // 6
  ['Type of Public Place (Markets, Motor Parks, Others; specify)', 'type_of_public_place', 'text', 'Enter '], // 7
  ['Name of Public Place', 'name_of_public_place', 'text', 'Enter '], // 8
  ['Code of Public Place', 'code_of_public_place', 'text', 'Enter '], // 9
  ['Population Served', 'population_served', 'text', 'Enter '], // 10
  ['Are there Functional Improved Sanitation Facilities?', 'is_functional_improved_sanitation_facilities', 'select', null], // 11
  ['No of Blocks and Compartments of Sanitation Facilities for Male', 'no_of_blocks_sanitation_facilities_male', 'number', 'Enter '], // 12
  ['No of Blocks and Compartments of Sanitation Facilities for Female', 'no_of_blocks_sanitation_facilities_female', 'number', 'Enter '], // 13
  ['Are Sanitation Facilities Inclusive? ( PWD are considered)', 'are_sanitation_facilities_inclusive', 'select', null], // 14
  ['Are there Functional MHHM Facilities? (Latrines have room to change pads, water is available and a waste bin for disposal of used pads)', 'has_functional_mhhm', 'select', null], // 15
  ['Are there Functional Handwashing Facilities (with water and soap)?', 'has_functional_handwashing', 'select', null], // 16
  ['Have Behavior Change Campaigns/Activities been carried out in all Public Places in the Community', 'has_behavior_campaigns_done', 'select', null], // 17
  ['Who is responsible for O&M of Sanitation Facilities? (Options may be listed for selection)', 'responsible_for_om_sanitation_facilities', 'text', 'Enter '], // 18
  ['Is any person with disability/other vulnerable person managing any public facility', 'responsible_for_om_sanitation_facility_in_hcf', 'text', 'Select '], // 19
  ['Do Sanitation Facilities look Clean and well Maintained?', 'does_sanitation_facility_clean', 'select', null], // 20
  ['Do all Public Places in the Community have Improved Sanitation Facilities? (This question may be exempted but provision made at summation of information/data collected to have the information provided)', 'is_all_public_places_has_improved_sanitation_facilities', 'text', 'Enter '], // 21
];
// prettier-ignore
const WASHCOM: Row[] = [
  ...AREA,
  ['Actual Community/Communities', 'actual_communities', 'text', 'Enter Actual Community/Communities'], // 4
  ['RIVANTA Program Community', 'program_community', 'text', 'RIVANTA Program Community '], // 5
  ['Program Community Code', 'program_community_code', 'text', 'Enter'], // 6
  ['Is WASHCOM registered', 'is_washcom_registered', 'select', null], // 7
  ['WASHCOM membership comprises at least 40% women', 'is_washcom_comprise_40_percent_women', 'select', null], // 8
  ['WASHCOM has been trained', 'is_washcom_trained', 'select', null], // 9
  ['There are clear roles and responsibilities among members of WASHCOM', 'is_clear_rols_among_members', 'select', null], // 10
  ['Each WASHCOM member understands their roles and responsibilities', 'is_each_members_understand_roles', 'select', null], // 11
  ['WASHCOM hold periodic meetings and take minutes and attendance', 'is_washcom_hold_periodic_meetings', 'select', null], // 12
  ['Attendance records for WASHCOM periodic meetings show atleast 50% of members attend meetings regularly', 'is_attendance_records_for_washcom_meetings_50_percent', 'select', null], // 13
  ['WASHCOM has a bank account', 'is_washcom_has_bank_account', 'select', null], // 14
  ['WASHCOM has up to date records of O&M contributions and expenditure', 'is_washcom_has_uptodate_records', 'select', null], // 15
  ['WASHCOM monitor the community periodically and update records', 'is_washcom_monitor_community', 'select', null], // 16
  ['WASHCOM have good knowledge of the WASH situation of their community', 'is_washcom_has_good_knowledge_of_wash', 'select', null], // 17
];

/** A row as the officer meets it: what a text box shows while empty is "Enter " and the label by default. */
function drawn(row: FieldDescriptor): Row {
  const placeholder =
    row.type === 'text' || row.type === 'number'
      ? (row.placeholder ?? `Enter ${row.label}`)
      : (row.placeholder ?? null);
  const label = row.label ?? '';
  const key = row.key ?? '';
  return row.width === undefined
    ? [label, key, row.type, placeholder]
    : [label, key, row.type, placeholder, row.width as '50'];
}

describe.each([
  ['household suggestions', 0, SUGGESTION, 56],
  ['institution', 1, INSTITUTION, 31],
  ['public places', 2, PUBLIC, 21],
  ['WASHCOM strength', 3, WASHCOM, 17],
] as const)('the %s list', (_, index, expected, count) => {
  // the question lists in the order of the form's kinds
  const { table } = reportsOfForm('DLI6')[index];

  test(`has ${count} rows, each with its label, key, control, placeholder and width`, () => {
    expect(table.rows).toHaveLength(count);
    expect(table.rows.map(drawn)).toEqual(expected);
  });

  test('every row has a key of its own', () => {
    const keys = table.rows.map((row) => row.key);
    expect(keys.filter((key) => !key)).toEqual([]);
    expect(keys.filter((key, at) => keys.indexOf(key) !== at)).toEqual([]);
  });

  test('drop-downs offer Yes and No after the prompt, or the area named', () => {
    const lists = table.rows.filter((row) => row.type === 'select').map((row) => row.options);
    for (const list of lists) {
      if (typeof list === 'string') expect(['states', 'lgas', 'wards']).toContain(list);
      else expect(list?.map((option) => option.value)).toEqual(['', 'Yes', 'No']);
    }
  });
});
