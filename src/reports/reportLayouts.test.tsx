/**
 * Every layout line by line: a stored report holding each member its layout reads gives these labels
 * and texts, in this order. Plain members hold "v:" and their key, so a line reading the wrong member shows.
 */
import { render, screen } from '@testing-library/react-native';

import { layoutOf } from './registry';
import { reportLines, throughYesOrNo } from './layouts';
import { ReportLines } from '../controls/ReportLines';
import { displayText } from '../services/displayText';

/**
 * Taken from the second parameter of reportLines, so the cases follow whatever record shape that
 * function accepts and there is no second declaration to keep in step with it.
 */
type StoredReport = Parameters<typeof reportLines>[1];

/**
 * The lines are ordered pairs of label and text, not an object keyed by label, because labels
 * repeat within a layout: DLI 3 shows 'Facility Code' twice and the household listing shows
 * 'IMPROVED (Y/N)' twice. An object would keep one of each and could not express where the second
 * one stands.
 */
type Case = { report: StoredReport; lines: [string, string][] };

/**
 * Keyed by history type key; dli_4 is absent because it is checked against the dli_3 case. Counts
 * within one report differ from each other, so a line reading its neighbour's member shows a wrong
 * number. Some lines are computed: the DLI 3 population is 17 + 18 = 35, although
 * no_of_beneficiary_water_facility holds 16, and the household listing's people are 23 + 24 = 47.
 * The created_at texts are at noon in the middle or first week of a month, so their month name is
 * the same in whatever time zone the tests run.
 */
const CASES: Record<string, Case> = {
  dli_3: {
    report: {
      state: { state_name: 'Kano' },
      intervention_date: '2024-03-07',
      lga: { lga_name: 'Dala' },
      ward: { ward_name: 'Gwammaja' },
      facility_code: 'v:facility_code',
      community: { community_name: 'Gwammaja Yamma', community_code: 'KAN-003' },
      no_of_beneficiary_water_facility: 16,
      no_of_beneficiary_male: 17,
      no_of_beneficiary_female: 18,
      no_vulnerable_population: 19,
      type_of_water_facility: 'v:type_of_water_facility',
      location_of_facility: 'v:location_of_facility',
      coordinates: 'v:coordinates',
      type_of_intervention: 'v:type_of_intervention',
      is_functioning: 'v:is_functioning',
      distance_farthest_house_access: 'v:distance_farthest_house_access',
      water_quality_test_conducted: 'v:water_quality_test_conducted',
      water_meet_quality_standard: 'v:water_meet_quality_standard',
      is_operations_management_structure_established: 'v:is_operations_management_structure_established',
      is_screening_carried_out: 'v:is_screening_carried_out',
    },
    lines: [
      ['State', 'Kano'],
      ['Month', '2024-03-07'],
      ['LG', 'Dala'],
      ['Ward', 'Gwammaja'],
      ['Facility Code', 'v:facility_code'],
      ['Community/ Town Name', 'Gwammaja Yamma'],
      ['Population of the Community', '35'],
      ['Number of Male', '17'],
      ['Number of Female', '18'],
      ['Number of Vulnerable Population', '19'],
      ['Water Type', 'v:type_of_water_facility'],
      ['Location of Facility', 'v:location_of_facility'],
      ['Facility Code', 'v:facility_code'],
      ['Coordinates', 'v:coordinates'],
      ['Photographs of Water Facility', ''],
      ['Intervention Date', '2024-03-07'],
      ['Type of Intervention (New/Rehabilitation)', 'v:type_of_intervention'],
      ['Status (Functional/Non-Functional', 'v:is_functioning'],
      ['Distance of the farthest house with access to the facility', 'v:distance_farthest_house_access'],
      ['Water Quality Test conducted (Y/N)', 'v:water_quality_test_conducted'],
      ['Meet Water Quality Standard (Y/N)', 'v:water_meet_quality_standard'],
      ['Is WASHCOM/WCA/Caretaker established', 'v:is_operations_management_structure_established'],
      ['Screening Status', 'v:is_screening_carried_out'],
    ],
  },
  dli_5_hh_listing: {
    report: {
      state: { state_name: 'Kano' },
      created_at: '2024-03-07T12:00:00.000000Z',
      lga: { lga_name: 'Dala' },
      ward: { ward_name: 'Gwammaja' },
      sector: 'v:sector',
      coordinates: 'v:coordinates',
      house_address: 'v:house_address',
      household_name: 'v:household_name',
      head_of_household: 'v:head_of_household',
      gender: 'v:gender',
      age: 'v:age',
      phone_number: 'v:phone_number',
      no_of_females: 23,
      no_of_males: 24,
      no_of_people_under_5yrs: 25,
      no_of_people_with_disabilities: 26,
      type_of_water_source: 'v:type_of_water_source',
      water_source_improved: 'v:water_source_improved',
      water_source_ownership: 'v:water_source_ownership',
      hours_of_supply: 'v:hours_of_supply',
      round_trip_time_for_water: 'v:round_trip_time_for_water',
      toilet_ownership: 'v:toilet_ownership',
      no_toilets: 33,
      toilet_shared: 'v:toilet_shared',
      other_hhs_sharing_toilet: 'v:other_hhs_sharing_toilet',
      defecation_location_if_no_toilet: 'v:defecation_location_if_no_toilet',
      type_of_toilet_facility: 'v:type_of_toilet_facility',
      toilet_facility_improved: 'v:toilet_facility_improved',
      toilet_facility_functional: 'v:toilet_facility_functional',
      sanitation_facility_construction_date: 'v:sanitation_facility_construction_date',
      sanitation_facility_resilient_design: 'v:sanitation_facility_resilient_design',
      sanitation_facility_pro_poor_support: 'v:sanitation_facility_pro_poor_support',
      sanitation_facility_vulnerable_list: 'v:sanitation_facility_vulnerable_list',
      disability_access: 'v:disability_access',
      children_toilet_training: 'v:children_toilet_training',
      hand_washing_facilities: 'v:hand_washing_facilities',
      hand_washing_facilities_water: 'v:hand_washing_facilities_water',
      hand_washing_facilities_soap_ash: 'v:hand_washing_facilities_soap_ash',
      hand_washing_complete_facilities: 'v:hand_washing_complete_facilities',
      program_construction_rehabilitation: 'v:program_construction_rehabilitation',
      sanitation_facility_type: 'v:sanitation_facility_type',
      fly_proof_ventilated_drop_hole: 'v:fly_proof_ventilated_drop_hole',
    },
    lines: [
      ['State', 'Kano'],
      ['Month', 'March'],
      ['LG', 'Dala'],
      ['Ward', 'Gwammaja'],
      ['SECTOR (URBAN/SMALL TOWN/RURAL)', 'v:sector'],
      ['Coordinates', 'v:coordinates'],
      ['HOUSE ADDRESS', 'v:house_address'],
      ['HOUSEHOLD NAME', 'v:household_name'],
      ['HEAD OF HOUSEHOLD', 'v:head_of_household'],
      ['GENDER', 'v:gender'],
      ['Age', 'v:age'],
      ['PHONE NUMBER', 'v:phone_number'],
      ['NO OF PEOPLE IN THE HH', '47'],
      ['Number of Females', '23'],
      ['Number of Males', '24'],
      ['NO OF PEOPLE UNDER 5YRS IN THE HH', '25'],
      ['NO OF PEOPLE WITH DISABILITIES', '26'],
      ['TYPE OF WATER SOURCE', 'v:type_of_water_source'],
      ['IMPROVED (Y/N)', 'v:water_source_improved'],
      ['IS IT PRIVATELY OR PUBLICLY OWNED', 'v:water_source_ownership'],
      ['Number of Hours of Supply daily', 'v:hours_of_supply'],
      ['If public, how many minutes does it take for a round trip', 'v:round_trip_time_for_water'],
      ['Does the Household own a Toilet Facility (Yes/No)', 'v:toilet_ownership'],
      ['No of Toilets', '33'],
      ['Is the Toilet being shared by other HHs?', 'v:toilet_shared'],
      ['How many other HHs are sharing the toilet?', 'v:other_hhs_sharing_toilet'],
      [
        'If Ques (*) is no, where does the HH defecate (Design & development factor)',
        'v:defecation_location_if_no_toilet',
      ],
      ['Type of Toilet Facility', 'v:type_of_toilet_facility'],
      ['IMPROVED (Y/N)', 'v:toilet_facility_improved'],
      ['FUNCTIONAL (Y/N)', 'v:toilet_facility_functional'],
      ['Date Sanitation Facility was Constructed/Rehabilitated', 'v:sanitation_facility_construction_date'],
      [
        'Does the Sanitation Facility have an approved resilient design - not for baseline but implementation',
        'v:sanitation_facility_resilient_design',
      ],
      ['Photographs of Baseline Intervention', ''],
      ['Photographs of During Intervention', ''],
      ['Photographs of After Intervention', ''],
      [
        'Is Sanitation Facility Constructed/Rehabilitated under a Pro Poor Support Plan? Yes/No',
        'v:sanitation_facility_pro_poor_support',
      ],
      [
        'Is Sanitation Facility Constructed/Rehabilitated under a Vulnerable list? Yes/No',
        'v:sanitation_facility_vulnerable_list',
      ],
      [
        "If there are Person's with Disabilities in the HH, can they easily use the Household Sanitation Facilities",
        'v:disability_access',
      ],
      [
        'Have Children old enough to use Toilets been trained on the proper use of Toilets? - implementation',
        'v:children_toilet_training',
      ],
      ['Does the Sanitation Facility have Hand Washing Facilities', 'v:hand_washing_facilities'],
      [
        'Does the Sanitation Facility have Hand Washing Facilities and Water',
        'v:hand_washing_facilities_water',
      ],
      [
        'Does the Sanitation Facility have with Hand Washing Facilities and Soap/Ash',
        'v:hand_washing_facilities_soap_ash',
      ],
      [
        'Does the Sanitation Facility have Hand Washing Facilities, Water and Soap/Ash',
        'v:hand_washing_complete_facilities',
      ],
      [
        'Is the Sanitation Facility Constructed/Rehabilitated on the Program?',
        'v:program_construction_rehabilitation',
      ],
      ['Type of Sanitation Facility', 'v:sanitation_facility_type'],
      [
        'Do all household pit latrines have fly proof ventilated drophole covers?',
        'v:fly_proof_ventilated_drop_hole',
      ],
    ],
  },
  dli_5_monthly_reporting: {
    report: {
      state: { state_name: 'Kano' },
      lga: { lga_name: 'Dala' },
      ward: { ward_name: 'Gwammaja' },
      actual_community_communities: 'v:actual_community_communities',
      community_code: 'v:community_code',
      no_of_households_in_program_community: 15,
      number_of_male: 17,
      number_of_female: 18,
      number_of_children_under_5: 19,
      no_of_vulnerable_hhs: 20,
      no_of_pro_poor_persons_hhs: 21,
      no_of_persons_with_disability: 22,
      total_no_of_sanitation_facilities_in_program_community: 23,
      total_no_of_hhs_with_sanitation_facilities: 24,
      total_no_of_hhs_with_improved_sanitation_facilities: 25,
      total_no_of_improved_sanitation_facilities_in_program_community: 26,
      total_no_of_unimproved_facilities_community: 27,
      no_of_sanitation_facilities_with_hand_washing_facilities: 28,
      no_of_facilities_with_hand_washing_facilities_water: 29,
      no_of_facilities_with_hand_washing_soap_ash: 30,
      no_of_facilities_with_hand_washing_complete: 31,
      sanitation_facility_constructed_on_program: 'v:sanitation_facility_constructed_on_program',
      sanitation_facility_rehabilitated_on_program: 'v:sanitation_facility_rehabilitated_on_program',
      no_of_flush_toilet_connected_to_a_piped_sewer_system: 34,
      no_of_flush_toilet_connected_to_a_septic_system: 35,
      no_of_flush_to_a_pit_latrine: 36,
      no_of_pour_flush_to_a_pit_latrine: 37,
      no_of_dry_pit_latrine_with_slab: 38,
      no_of_ventilated_improved_pit_vip_latrine: 39,
      no_of_dry_single_vault_composting_toilet: 40,
      no_of_double_vault_composting_toilet: 41,
      no_of_others_type: 42,
      no_of_household_pit_latrines_with_fly_proof_covers: 43,
      broken_slabs_or_pipes_exposing_feces: 'v:broken_slabs_or_pipes_exposing_feces',
      community_demand_creation_behavior_change: 'v:community_demand_creation_behavior_change',
      type_of_demand_creation_behavior_change: 'v:type_of_demand_creation_behavior_change',
      demand_creation_behavior_change_date: 'v:demand_creation_behavior_change_date',
      sanitation_market_for_community: 'v:sanitation_market_for_community',
      financing_model_for_sanitation_goods_services: 'v:financing_model_for_sanitation_goods_services',
      washcom_formed_in_community: 'v:washcom_formed_in_community',
      washcom_monitoring_community: 'v:washcom_monitoring_community',
      no_of_lga_follow_up_visits: 52,
    },
    lines: [
      ['State', 'Kano'],
      ['LGA', 'Dala'],
      ['Ward', 'Gwammaja'],
      ['Actual Community', 'v:actual_community_communities'],
      ['Community Code', 'v:community_code'],
      ['No of Households in the Program Community', '15'],
      ['Population of the Program Community', '35'],
      ['Number of Male', '17'],
      ['Number of Female', '18'],
      ['Number of Children Under 5 Years', '19'],
      ['No of Vulnerable HHs', '20'],
      ['No of Pro-poor Persons/HHs', '21'],
      ['No of Persons with Disability', '22'],
      ['Total No of Sanitation Facilities in the Program Community', '23'],
      ['Total No of HHs with Sanitation Facilities', '24'],
      ['Total No of HHs with Improved Sanitation Facilities', '25'],
      ['Total No of Improved Sanitation Facilities in the Program Community', '26'],
      ['Total No of Unimproved Sanitation Facilities in the Program Community', '27'],
      ['No of Sanitation Facilities with Hand Washing Facilities', '28'],
      ['No of Sanitation Facilities with Hand Washing Facilities and Water', '29'],
      ['No of Sanitation Facilities with Hand Washing Facilities and Soap/Ash', '30'],
      ['No of Complete Hand Washing Facilities', '31'],
      [
        'No of Sanitation Facility Constructed on the Program? (That month)',
        'v:sanitation_facility_constructed_on_program',
      ],
      [
        'No of Sanitation Facility Rehabilitated on the Program? (That month)',
        'v:sanitation_facility_rehabilitated_on_program',
      ],
      ['No of Flush toilet connected to a piped sewer system', '34'],
      ['No of Flush toilet connected to a septic system', '35'],
      ['No of Flush to a pit latrine', '36'],
      ['No of Pour-flush to a pit latrine', '37'],
      ['No of Dry pit latrine with slab', '38'],
      ['No of Ventilated improved pit (VIP) latrine', '39'],
      ['No of Dry single vault composting toilet', '40'],
      ['No of Double vault composting toilet', '41'],
      ['No of Others (type)', '42'],
      ['No of Household Pit Latrines with Fly Proof Ventilated Drophole Covers', '43'],
      [
        'Are there any Broken Slabs of Soakaway Pits and Septic Tanks or Broken Pipes or any structure or material related to the Sanitation and Hygiene facility, exposing Feaces anywhere in the Community?',
        'v:broken_slabs_or_pipes_exposing_feces',
      ],
      [
        'Has the Community undergone any Demand Creation/Behavior Change Activities?',
        'v:community_demand_creation_behavior_change',
      ],
      [
        'What Type of Demand Creation/Behavior Change Activities were used?',
        'v:type_of_demand_creation_behavior_change',
      ],
      [
        'When were the Demand Creation/Behaviour Change Activities Conducted?',
        'v:demand_creation_behavior_change_date',
      ],
      [
        'Has a Sanitation market been developed for the community (access to Sanitation goods and services)',
        'v:sanitation_market_for_community',
      ],
      [
        'Does the Community have access to a Financing Model for Sanitation Goods and Services? (for both HHs and TBOs; indicate if both or just one)',
        'v:financing_model_for_sanitation_goods_services',
      ],
      ['Has WASHCOM been formed in the Community?', 'v:washcom_formed_in_community'],
      ['Is WASHCOM monitoring the Community?', 'v:washcom_monitoring_community'],
      ['No of LGA follow up visits to the Community for the month?', '52'],
      ["LG M&E's Comment", ''],
    ],
  },
  dli_5_demand_creation: {
    report: {
      state: { state_name: 'Kano' },
      lga: { lga_name: 'Dala' },
      ward: { ward_name: 'Gwammaja' },
      actual_community_communities: 'v:actual_community_communities',
      community: { community_name: 'Gwammaja Yamma', community_code: 'KAN-003' },
      program_community: 'v:program_community',
      no_of_male: 17,
      no_of_female: 18,
      no_of_children_under_5_years: 19,
      no_of_persons_with_disability: 20,
      type_of_disability: 'v:type_of_disability',
      number_of_vulnerable_hhs: 22,
      total_no_of_households_in_program_community: 23,
      no_of_households_with_sanitation_facilities_in_program_community: 24,
      total_no_of_sanitation_facilities_in_community: 25,
      no_of_improved_sanitation_facilities_in_program_community: 26,
      no_of_unimproved_sanitation_facilities_in_program_community: 27,
      demand_creation_behavior_change_activities: 'v:demand_creation_behavior_change_activities',
      type_of_demand_creation_behavior_change_activities:
        'v:type_of_demand_creation_behavior_change_activities',
      were_demand_creation_activities_community_wide: 'v:were_demand_creation_activities_community_wide',
      were_demand_creation_activities_conducted: 'v:were_demand_creation_activities_conducted',
      does_community_access_goods_services: 'v:does_community_access_goods_services',
      does_community_access_financing_for_goods_services:
        'v:does_community_access_financing_for_goods_services',
      are_there_broken_slabs: 'v:are_there_broken_slabs',
      has_washcom_been_informed: 'v:has_washcom_been_informed',
      is_washcom_monitoring: 'v:is_washcom_monitoring',
    },
    lines: [
      ['State', 'Kano'],
      ['LG', 'Dala'],
      ['Ward', 'Gwammaja'],
      ['Actual Community/Communities', 'v:actual_community_communities'],
      ['Community Code', 'KAN-003'],
      ['Program Community', 'v:program_community'],
      ['Population of the Program Community', '35'],
      ['Number of Male', '17'],
      ['Number of Female', '18'],
      ['Number of Children Under 5', '19'],
      ['Number of Disabled', '20'],
      ['Type(s) of Disability', 'v:type_of_disability'],
      ['Number of Vulnerable HHs', '22'],
      ['Total No of Households in the Program Community', '23'],
      ['No of Household with Sanitation Facilities in the Program Community', '24'],
      ['Total No of Sanitation Facilities in the Community (HHs)', '25'],
      ['No of Improved Sanitation Facilities in the Program Community', '26'],
      ['No of Unimproved Sanitation Facilities in the Program Community', '27'],
      [
        'Has the Community undergone any Demand Creation/Behavior Change Activities? (Yes/No)',
        'v:demand_creation_behavior_change_activities',
      ],
      [
        'What Type of Demand Creation/Behavior Change Activities were used?',
        'v:type_of_demand_creation_behavior_change_activities',
      ],
      [
        'Were the Demand Creation/Behavior Change Activities Community Wide? (Yes/No)',
        'v:were_demand_creation_activities_community_wide',
      ],
      [
        'When was the demand creation/behavior activities conducted',
        'v:were_demand_creation_activities_conducted',
      ],
      [
        "Does the Community have access to Sanitation Goods and Services (i.e. market including trained TBO's and Mason's)? (Yes/No)",
        'v:does_community_access_goods_services',
      ],
      [
        'Does the Community have access to a Financing Model for Sanitation Goods and Services? (for both HHs and TBOs; indicate if both or just one)',
        'v:does_community_access_financing_for_goods_services',
      ],
      [
        'Are there any Broken Slabs of Soak away Pits and Septic Tanks or Broken Pipes or any structure or material related to the latrine, exposing Feaces anywhere in the Community? (Yes/No)',
        'v:are_there_broken_slabs',
      ],
      ['Has WASHCOM been formed in the Community? (Yes/No)', 'v:has_washcom_been_informed'],
      ['Is WASHCOM monitoring the Community? (Yes/No)', 'v:is_washcom_monitoring'],
    ],
  },
  dli_6_suggestions: {
    report: {
      state: { state_name: 'Kano' },
      created_at: '2024-11-15T12:00:00.000000Z',
      lga: { lga_name: 'Dala' },
      ward: { ward_name: 'Gwammaja' },
      actual_communities: 'Tudun Wada, Kofar Mata',
      community: { community_name: 'Gwammaja Yamma', community_code: 'KAN-003' },
      program_community: 'v:program_community',
      program_community_code: 'v:program_community_code',
      population_of_community: 'v:population_of_community',
      no_of_male: 19,
      no_of_female: 20,
      no_of_children_under_five: 21,
      no_of_persons_disability: 22,
      type_of_disabilities: 'v:type_of_disabilities',
      total_no_of_households: 24,
      no_of_sanitation_facilities: 25,
      no_of_hh_sanitation_facilities: 26,
      no_of_improved_sanitation_facilities: 27,
      no_of_unimproved_sanitation_facilities: 28,
      facility_for_defecation: 'v:facility_for_defecation',
      no_of_hhs_sharing_latrine: 30,
      is_household_latrines_in_use: 1,
      no_of_sanitation_facilities_with_handwashing: 32,
      no_of_sanitation_facilities_with_handwashing_water: 33,
      no_of_sanitation_facilities_with_handwashing_water_soap: 35,
      is_household_pit_latrines_with_flyproof: '0',
      is_household_latrines_clean: 'Yes',
      is_feaces_in_formar_open_defecation: true,
      is_feaces_deposited_in_open: ' 1 ',
      are_children_well_trained_on_use_of_potty: 0,
      is_any_broken_slabs_expose: 'No',
      has_community_undergone_creation: '',
      type_of_demand_creation: 'v:type_of_demand_creation',
      when_demand_creation_conducted: 'v:when_demand_creation_conducted',
      does_community_have_access_to_sanitation_goods_services: 1,
      does_community_access_financing_model_sanitation_goods_services: '0',
      has_hygiene_promotion_implemented: 'Yes',
      has_mhm_been_implemented: true,
      has_vhp_been_formed: ' 1 ',
      has_vhp_been_trained: 0,
      has_washcom: 'No',
      has_washcom_been_trained: '',
      has_woman_in_washcom: 1,
      strength_of_washcom: 'v:strength_of_washcom',
      is_odf_verified_ltgs_ia: '0',
      date_odf_verified_ltgs_ia: 'v:date_odf_verified_ltgs_ia',
      is_odf_certified_stgs: 'Yes',
      date_odf_certified: 'v:date_odf_certified',
      has_access_to_water_supply: true,
      has_markets_in_community: ' 1 ',
      no_of_markets_in_community: 61,
      has_motorparks_in_community: 0,
      no_of_motorparks_in_community: 63,
      has_schools_in_community: 'No',
      no_of_schools_in_community: 65,
      has_health_care_facilities: '',
      no_of_has_health_care_facilities: 67,
    },
    lines: [
      ['State', 'Kano'],
      ['Month', 'November'],
      ['LGA', 'Dala'],
      ['Ward', 'Gwammaja'],
      ['Actual Community/Communities', 'Tudun Wada, Kofar Mata'],
      ['RIVANTA Program Community', 'v:program_community'],
      ['Program Community Code', 'v:program_community_code'],
      ['Population of the Program Community', 'v:population_of_community'],
      ['Number of Male', '19'],
      ['Number of Female', '20'],
      ['Number of Children Under 5 Years', '21'],
      ['Number of Persons with Disability', '22'],
      ['Type(s) of Disability', 'v:type_of_disabilities'],
      ['Total No of Households', '24'],
      ['No of Household with Sanitation Facilities', '25'],
      ['Total No of Sanitation Facilities in the Community (HHs)', '26'],
      ['No of Improved Sanitation Facilities', '27'],
      ['No of Unimproved Sanitation Facilities', '28'],
      ['Facility for Defecation (if no sanitation facilities)', 'v:facility_for_defecation'],
      ['No of HHs sharing latrine', '30'],
      ['Are all Household Latrines functional?', 'Yes'],
      ['No of Sanitation Facilities with Hand Washing Facilities', '32'],
      ['No of Sanitation Facilities with Hand Washing Facilities and Water', '33'],
      ['No of Sanitation Facilities with Hand Washing Facilities and Soap', '35'],
      ['No of Sanitation Facilities with Hand Washing Facilities, Water, and Soap', ''],
      ['Do all Household Pit Latrines have Fly Proof Ventilated Drophole Covers?', 'No'],
      ['Do all Household Latrines look Clean and Well Maintained?', 'Yes'],
      ['Are there Feaces in Former Open Defecation Sites?', 'Yes'],
      ['Are there Feaces Deposited in the Open anywhere in the Community?', 'Yes'],
      ['Are Children well trained on the use of Potty and/or how to call for Defecation?', 'No'],
      ['Are there Broken Slabs or Pipes Exposing Feaces?', 'No'],
      ['Has the Community undergone any Demand Creation/Behavior Change Activities?', 'No'],
      ['What approach was used for Demand Creation/Behavior Change Activities?', 'v:type_of_demand_creation'],
      [
        'When was the Demand Creation/Behavior Change Activities Conducted?',
        'v:when_demand_creation_conducted',
      ],
      [
        'Has a Sanitation market been developed for the community (access to Sanitation goods and services)?',
        'Yes',
      ],
      ['Does the Community have access to a Financing Model for Sanitation Goods and Services?', 'No'],
      ['Has Hygiene Promotion been Implemented in the Community?', 'Yes'],
      ['Has MHM been implemented in the Community?', 'Yes'],
      ['Has the VHP been formed?', 'Yes'],
      ['Has the VHP been trained?', 'No'],
      ['Does the Community have WASHCOM?', 'No'],
      ['Has the WASHCOM been Trained?', 'No'],
      ['Does the WASHCOM have at least 1 woman in a leadership position?', 'Yes'],
      ['What is the Strength of the WASHCOM?', 'v:strength_of_washcom'],
      ['Has the Community been Verified ODF by the LTGS and IA?', 'No'],
      ['Dates of Community Verification OD', 'v:date_odf_verified_ltgs_ia'],
      ['Has the Community been Certified ODF by the STGS?', 'Yes'],
      ['When was the Community Certified ODF?', 'v:date_odf_certified'],
      ['Does the Community have Access to Water Supply?', 'Yes'],
      ['Does the Program Community have Markets?', 'Yes'],
      ['How many? (Markets)', '61'],
      ['Does the Program Community have Motor parks?', 'No'],
      ['How many? (Motor Parks)', '63'],
      ['Does the Program Community have Schools?', 'No'],
      ['How Many? (Schools)', '65'],
      ['Does the Program Community have Health Care Facility?', 'No'],
      ['How Many? (Health Care Facility)', '67'],
    ],
  },
  dli_6_institution: {
    report: {
      state: { state_name: 'Kano' },
      created_at: '2024-03-07T12:00:00.000000Z',
      lga: { lga_name: 'Dala' },
      ward: { ward_name: 'Gwammaja' },
      actual_communities: 'Tudun Wada, Kofar Mata',
      community: { community_name: 'Gwammaja Yamma', community_code: 'KAN-003' },
      program_community: 'v:program_community',
      program_community_code: 'v:program_community_code',
      no_of_institutions: 18,
      institution_type: 'v:institution_type',
      level_of_education: 'v:level_of_education',
      institution_name: 'v:institution_name',
      institution_code: 'v:institution_code',
      no_of_male: 23,
      no_of_female: 24,
      population_served: 'v:population_served',
      no_of_persons_with_disability: 26,
      has_functional_improved_sanitation_facilities: 1,
      no_of_blocks_compartments_sanitation_facilities_male: 28,
      no_of_blocks_compartments_sanitation_facilities_female: 29,
      are_sanitation_facilities_inclusive: '0',
      has_fuctional_mhhm_facilities: 'Yes',
      has_functional_handwashing_facilities: true,
      behavior: 'v:behavior',
      is_environmental_health_formed: ' 1 ',
      is_environmental_health_active: 0,
      is_school_pta: 'No',
      is_sbmc_active: 'Yes',
      responsible_for_om_sanitation_facility: 'v:responsible_for_om_sanitation_facility',
      are_chews_monitoring_sanitation_facility: '',
      responsible_for_om_sanitation_facility_in_hcf: 'v:responsible_for_om_sanitation_facility_in_hcf',
      does_sanitation_facility_school_clean: 1,
      is_schools_hcf_community_has_improved_sanitation_facility: '0',
    },
    lines: [
      ['State', 'Kano'],
      ['Month', 'March'],
      ['LG', 'Dala'],
      ['Ward', 'Gwammaja'],
      ['Actual Community/Communities', 'Tudun Wada, Kofar Mata'],
      ['RIVANTA Program Community', 'v:program_community'],
      ['Program Community Code', 'v:program_community_code'],
      ['Total Number of Institutions', '18'],
      ['Institution Type', 'v:institution_type'],
      ['Level of Education/HCF', 'v:level_of_education'],
      ['Institution Name', 'v:institution_name'],
      ['Institution Code', 'v:institution_code'],
      ['No of Male', '23'],
      ['No of Female', '24'],
      ['Population Served', 'v:population_served'],
      ['No of Persons with Disability', '26'],
      ['Functional Improved Sanitation Facilities', 'Yes'],
      ['No of Blocks and Compartments of Sanitation Facilities for Male', '28'],
      ['No of Blocks and Compartments of Sanitation Facilities for Female', '29'],
      ['Inclusive Sanitation Facilities', 'No'],
      ['Functional MHHM Facilities', 'Yes'],
      ['Functional Handwashing Facilities', 'Yes'],
      ['Behavior Change Campaigns Conducted', 'v:behavior'],
      ['Environmental Health Club Formed', 'Yes'],
      ['Environmental Health Club Active', 'No'],
      ['SBMC/PTA Present', 'No'],
      ['Responsible for O&M of School Sanitation Facility', 'v:responsible_for_om_sanitation_facility'],
      ['CHEWS Monitoring HCF Sanitation Facilities', 'No'],
      ['Responsible for O&M of HCF Sanitation Facility', 'v:responsible_for_om_sanitation_facility_in_hcf'],
      ['Sanitation Facilities Clean and Maintained', 'Yes'],
      ['All Schools/HCF Have Improved Sanitation Facilities', 'No'],
    ],
  },
  dli_6_public_places: {
    report: {
      state: { state_name: 'Kano' },
      lga: { lga_name: 'Dala' },
      ward: { ward_name: 'Gwammaja' },
      created_at: '2024-11-15T12:00:00.000000Z',
      actual_communities: 'v:actual_communities',
      program_community: 'v:program_community',
      program_community_code: 'v:program_community_code',
      no_of_public_places: 17,
      name_of_public_place: 'v:name_of_public_place',
      is_functional_improved_sanitation_facilities: 1,
      no_of_blocks_sanitation_facilities_male: 20,
      no_of_blocks_sanitation_facilities_female: 21,
      are_sanitation_facilities_inclusive: '0',
      has_functional_mhhm: 'Yes',
      has_functional_handwashing: true,
      has_behavior_campaigns_done: ' 1 ',
      responsible_for_om_sanitation_facilities: 'v:responsible_for_om_sanitation_facilities',
      responsible_for_om_sanitation_facility_in_hcf: 'v:responsible_for_om_sanitation_facility_in_hcf',
      does_sanitation_facility_clean: 0,
      is_all_public_places_has_improved_sanitation_facilities: 'No',
    },
    lines: [
      ['State', 'Kano'],
      ['LGA', 'Dala'],
      ['Ward', 'Gwammaja'],
      ['Month', 'November'],
      ['Actual Community/Communities', 'v:actual_communities'],
      ['RIVANTA Program Community', 'v:program_community'],
      ['Program Community Code', 'v:program_community_code'],
      ['Total Number of Public Places', '17'],
      ['Name of Public Place', 'v:name_of_public_place'],
      ['Functional Improved Sanitation Facilities', 'Yes'],
      ['No of Blocks and Compartments of Sanitation Facilities for Male', '20'],
      ['No of Blocks and Compartments of Sanitation Facilities for Female', '21'],
      ['Inclusive Sanitation Facilities', 'No'],
      ['Functional MHHM Facilities', 'Yes'],
      ['Functional Handwashing Facilities', 'Yes'],
      ['Behavior Change Campaigns Conducted', 'Yes'],
      ['Responsible for O&M of Sanitation Facilities', 'v:responsible_for_om_sanitation_facilities'],
      [
        'Responsible for O&M of Sanitation Facilities in HCF',
        'v:responsible_for_om_sanitation_facility_in_hcf',
      ],
      ['Sanitation Facilities Clean and Maintained', 'No'],
      ['All Public Places Have Improved Sanitation Facilities', 'No'],
    ],
  },
  dli_6_washcom: {
    report: {
      state: { state_name: 'Kano' },
      created_at: '2024-11-15T12:00:00.000000Z',
      lga: { lga_name: 'Dala' },
      ward: { ward_name: 'Gwammaja' },
      community: { community_name: 'Gwammaja Yamma', community_code: 'KAN-003' },
      actual_communities: 'v:actual_communities',
      program_community: 'v:program_community',
      program_community_code: 'v:program_community_code',
      is_washcom_registered: 1,
      is_washcom_comprise_40_percent_women: '0',
      is_washcom_trained: 'Yes',
      is_clear_rols_among_members: true,
      is_each_members_understand_roles: ' 1 ',
      is_washcom_hold_periodic_meetings: 0,
      is_attendance_records_for_washcom_meetings_50_percent: 'No',
      is_washcom_has_bank_account: '',
      is_washcom_has_uptodate_records: 1,
      is_washcom_monitor_community: '0',
      is_washcom_has_good_knowledge_of_wash: 'Yes',
    },
    lines: [
      ['State', 'Kano'],
      ['Month', 'November'],
      ['LGA', 'Dala'],
      ['Ward', 'Gwammaja'],
      ['Community Name', 'Gwammaja Yamma'],
      ['Actual Community/Communities', 'v:actual_communities'],
      ['RIVANTA Program Community', 'v:program_community'],
      ['Program Community Code', 'v:program_community_code'],
      ['Is WASHCOM registered?', 'Yes'],
      ['WASHCOM membership comprises at least 40% women', 'No'],
      ['WASHCOM has been trained', 'Yes'],
      ['There are clear roles and responsibilities among members of WASHCOM', 'Yes'],
      ['Each WASHCOM member understands their roles and responsibilities', 'Yes'],
      ['WASHCOM hold periodic meetings and take minutes and attendance', 'No'],
      [
        'Attendance records for WASHCOM periodic meetings show at least 50% of members attend meetings regularly',
        'No',
      ],
      ['WASHCOM has a bank account', 'No'],
      ['WASHCOM has up to date records of O&M contributions and expenditure', 'Yes'],
      ['WASHCOM monitor the community periodically and update records', 'No'],
      ['WASHCOM have good knowledge of the WASH situation of their community', 'Yes'],
    ],
  },
  dli_7: {
    report: {
      state: { state_name: 'Kano' },
      created_at: '2024-11-15T12:00:00.000000Z',
      lga: { lga_name: 'Dala' },
      ward: { ward_name: 'Gwammaja' },
      community: { community_name: 'Gwammaja Yamma', community_code: 'KAN-003' },
      community_code: 'v:community_code',
      institution_type: 'v:institution_type',
      institution_name: 'v:institution_name',
      institution_code: 'v:institution_code',
      institution_class: 'v:institution_class',
      population_served: 'v:population_served',
      male: 'v:male',
      female: 'v:female',
      no_of_persons_disabilities: 23,
      is_functional_improved_water_exists: 'v:is_functional_improved_water_exists',
      is_functional_improved_sanitation_facility_exists:
        'v:is_functional_improved_sanitation_facility_exists',
      is_functional_handwashing_facility_exists: 'v:is_functional_handwashing_facility_exists',
      new_construction: 'v:new_construction',
      facility_type: 'v:facility_type',
    },
    lines: [
      ['State', 'Kano'],
      ['Month', 'November'],
      ['LGA', 'Dala'],
      ['Ward', 'Gwammaja'],
      ['Community/Town Name', 'Gwammaja Yamma'],
      ['Community Code', 'v:community_code'],
      ['Institution Type (School/HCF)', 'v:institution_type'],
      ['Name of Institution', 'v:institution_name'],
      ['Institution Code', 'v:institution_code'],
      ['Institution Class (Tert, Sec, Pry)', 'v:institution_class'],
      ['Population Served', 'v:population_served'],
      ['No of Male', 'v:male'],
      ['No of Female', 'v:female'],
      ['No of Persons with Disabilities', '23'],
      ['Functional Improved Water Source Exists (Y/N)', 'v:is_functional_improved_water_exists'],
      [
        'Functional Improved Sanitation Facility Exists (Y/N)',
        'v:is_functional_improved_sanitation_facility_exists',
      ],
      ['Functional Handwashing/MHHM Facility Exists (Y/N)', 'v:is_functional_handwashing_facility_exists'],
      ['New Construction/Rehabilitation', 'v:new_construction'],
      ['Facility Type (Water/Sanitation and Hygiene)', 'v:facility_type'],
    ],
  },
};

// These tests call reportLines directly and compare its pairs of label and text. How a pair is
// drawn on screen is left to the ReportLines test at the end, so a failure here points to a layout
// or to the reading of a member, not to the component.
describe('report layouts', () => {
  // The test names come from the keys of CASES, not from the registry. A new report type therefore
  // gets this line by line check once a case for it is added above, with a record that holds what
  // its layout reads.
  test.each(Object.keys(CASES))('%s: every line, label and value, in order', (type) => {
    const { report, lines } = CASES[type];
    // toEqual on the whole array compares length and order as well as content, so an added,
    // dropped or swapped line fails. It also pins where a value comes from: the DLI 7 record holds
    // both its own community_code and one inside community, and 'v:community_code' must show,
    // while demand creation has only the nested one and shows 'KAN-003'.
    expect(reportLines(layoutOf(type), report)).toEqual(lines);
  });

  // Both registry entries name the same facility layout, because a DLI 4 record is the facility
  // record that a DLI 3 report makes. Giving one of them a layout of its own, or changing the
  // order for one alone, breaks this test.
  test('DLI 4 reports read as DLI 3 reports', () => {
    // The DLI 3 record and its expected lines are used unchanged for both sides, so an edit to
    // that case is carried over to DLI 4 without a second copy.
    expect(reportLines(layoutOf('dli_4'), CASES.dli_3.report)).toEqual(CASES.dli_3.lines);
  });

  // The counts are written out by hand, apart from the cases above. Adding a line to a layout
  // means changing its case and its number here, so a line cannot slip in or out through an edit
  // to the expected lines alone. DLI 4 has its own row although it has no case.
  test.each([
    ['dli_3', 23],
    ['dli_4', 23],
    ['dli_5_hh_listing', 46],
    ['dli_5_monthly_reporting', 44],
    ['dli_5_demand_creation', 27],
    ['dli_6_suggestions', 57],
    ['dli_6_institution', 31],
    ['dli_6_public_places', 20],
    ['dli_6_washcom', 19],
    ['dli_7', 19],
  ])('%s has %i lines', (type, count) => {
    // Counts the entries of the layout itself, with no report involved. A layout entry gives one
    // line even when its value is absent, which is why 23 entries for dli_3 match the 23 expected
    // pairs of its case.
    expect(layoutOf(type)).toHaveLength(count);
  });

  // Three keys that match no entry, each for a different reason. 'dli_99' is simply unknown.
  // 'toString' is a name every plain object inherits, so looking the type up as a property of a
  // table would find a function, while reportOf compares the key with each entry's value and finds
  // nothing. undefined stands for a report whose type was not given.
  test.each([['dli_99'], ['toString'], [undefined]])(
    'a type without a layout (%s) shows no lines',
    (type) => {
      // The result must be an empty list, not undefined: layoutOf falls back to one, so a caller
      // can pass it straight on to reportLines without checking the type first.
      expect(layoutOf(type)).toEqual([]);
    },
  );

  // These lines exist to mark a place in the details. The photos themselves come from sentPhotosOf
  // in the registry, which files them under the text of the line they belong to. The label of a
  // photo line and the photoLines text in the registry therefore have to stay the same, character
  // for character, or the photos have no line to show under.
  test('photo and comment lines show their label alone, whatever the report holds', () => {
    // The complete DLI 3 record with one member added, so that the photo line has a list of
    // addresses in reach while the rest of the lines read as they do in the case above.
    const report = {
      ...CASES.dli_3.report,
      photographs_of_water_facility: ['http://127.0.0.1/uploads/a.jpg'],
    };
    // Index 14 is the fifteenth line, between 'Coordinates' and 'Intervention Date'. A line
    // inserted or removed before it shifts the index, so this number moves together with the
    // layout.
    expect(reportLines(layoutOf('dli_3'), report)[14]).toEqual(['Photographs of Water Facility', '']);
    // A plain text that would be shown if the comment line read this member. With the member
    // absent, an empty line would prove nothing about whether the layout reads it.
    const monthly = { ...CASES.dli_5_monthly_reporting.report, lg_me_comment: 'fine' };
    // Index 43 is the last of the 44 monthly reporting lines, so a line added before it moves this
    // index too.
    expect(reportLines(layoutOf('dli_5_monthly_reporting'), monthly)[43]).toEqual(["LG M&E's Comment", '']);
  });
});

// The stored household record has no member for the number of people; the line adds up the females
// and males each time it is shown. The tests below fix how that sum treats counts that arrive as
// numbers, as text or not at all.
describe('a total the form shows but never sends', () => {
  // Finds the one line by its label and takes the text of the pair. If the label is changed in the
  // layout, find gives undefined and so does this function, which differs from the empty text
  // expected in the last two rows, so those rows cannot pass by accident.
  const total = (report: StoredReport) =>
    reportLines(layoutOf('dli_5_hh_listing'), report).find(
      ([label]) => label === 'NO OF PEOPLE IN THE HH',
    )?.[1];

  // A count may be a number or a text, and is read as a whole number before adding: '4' and 3 give
  // 7, not the joined text '43'. Decimals are cut and trailing words ignored, so ' 3.9' counts as
  // 3 and '2 adults' as 2, together 5. A text without digits adds nothing, leaving the other
  // count. When neither count holds anything, absent, null or empty alike, the line stays blank
  // instead of showing a 0 that nobody entered.
  test.each([
    ['both counts', { no_of_females: '4', no_of_males: 3 }, '7'],
    ['one count', { no_of_females: '4' }, '4'],
    ['counts read as whole numbers', { no_of_females: ' 3.9', no_of_males: '2 adults' }, '5'],
    ['a count without digits', { no_of_females: 'none', no_of_males: '2' }, '2'],
    ['no count at all', {}, ''],
    ['empty or null counts', { no_of_females: '', no_of_males: null }, ''],
  ])('%s', (_how, counts, shown) => {
    // toBe compares strictly, so the total has to arrive as text: the number 7 would fail against
    // '7'. The record passed in holds the counts alone, which also shows that the other household
    // lines cope with a record that lacks their members.
    expect(total(counts)).toBe(shown);
  });
});

// State, LGA, ward and community are nested records, with the name one level down, as in ward: {
// ward_name }. Reading the name of a place that is missing must give an empty line; a plain
// property access on undefined or null would throw and take the whole details list with it.
describe('a report without some places', () => {
  // Collects the text of every line with the label, not just the first. Expecting [''] therefore
  // says two things at once: exactly one such line exists, and it is empty. A misspelt or removed
  // label gives [], which does not match.
  const valueOf = (type: string, report: StoredReport, label: string) =>
    reportLines(layoutOf(type), report)
      .filter(([shown]) => shown === label)
      .map(([, text]) => text);

  // Both forms are tried because code can easily treat them differently: a default value in
  // destructuring or a parameter replaces undefined but lets null through, and a comparison with
  // undefined alone does the same.
  test.each([
    ['absent', undefined],
    ['null', null],
  ])('ward and community %s: their lines are empty', (_how, place) => {
    // Ward and community are replaced together, so one record serves both checks. The new members
    // come after the spread and so override the filled ones. In the 'absent' row the keys remain
    // with the value undefined, which reads the same as a missing key.
    const report = { ...CASES.dli_3.report, ward: place, community: place };
    expect(valueOf('dli_3', report, 'Ward')).toEqual(['']);
    expect(valueOf('dli_3', report, 'Community/ Town Name')).toEqual(['']);
    // Demand creation takes its community code from inside the community record, 'KAN-003' in the
    // full case, so the code goes when the community goes. Monthly reporting and DLI 7 read a
    // community_code of their own and do not depend on the nested record.
    const demand = { ...CASES.dli_5_demand_creation.report, ward: place, community: place };
    expect(valueOf('dli_5_demand_creation', demand, 'Community Code')).toEqual(['']);
    // The WASHCOM layout has separate lines for the community's name and for the actual
    // communities. This record still holds a text in actual_communities, and the name line must
    // stay empty regardless: the one does not stand in for the other.
    const washcom = { ...CASES.dli_6_washcom.report, ward: place, community: place };
    expect(valueOf('dli_6_washcom', washcom, 'Community Name')).toEqual(['']);
  });

  // The labels are those of the DLI 3 layout, which says 'LG' where several others say 'LGA'.
  // Using the wrong one for a type makes valueOf return an empty list, and the test fails.
  test('without state or LGA the "State" and "LG" lines are empty', () => {
    // One place is undefined and the other null, so both kinds of missing value are met within a
    // single record.
    const report = { ...CASES.dli_3.report, state: undefined, lga: null };
    expect(valueOf('dli_3', report, 'State')).toEqual(['']);
    expect(valueOf('dli_3', report, 'LG')).toEqual(['']);
  });

  // The line prefers the actual communities and falls back to the community's name only when they
  // are undefined or null. An empty text counts as an answer and is shown as it is. This is the
  // behaviour of ?? and not of ||, which would replace the empty text with 'Gwammaja Yamma' and
  // fail the third row.
  test.each([
    ['absent', undefined, 'Gwammaja Yamma'],
    ['null', null, 'Gwammaja Yamma'],
    ['empty', '', ''],
  ])(
    'actual communities %s: household suggestions and institutions show the right community',
    (_how, actual, shown) => {
      // Both layouts carry this label with the same fallback, so one expected text serves the two.
      // In the full cases the member is filled, so it is only here that the fallback comes into
      // play.
      for (const type of ['dli_6_suggestions', 'dli_6_institution']) {
        // The override has to follow the spread: placed before it, the filled text from the case
        // would win and the fallback would never be reached.
        const report = { ...CASES[type].report, actual_communities: actual };
        expect(valueOf(type, report, 'Actual Community/Communities')).toEqual([shown]);
      }
    },
  );

  // The end of the fallback chain: neither the preferred member nor the place behind it holds
  // anything. The line must then be empty, without an error from reading a name on null and
  // without the word 'null' as its text.
  test('without actual communities nor community, the line is empty', () => {
    const report = { ...CASES.dli_6_suggestions.report, actual_communities: null, community: null };
    expect(valueOf('dli_6_suggestions', report, 'Actual Community/Communities')).toEqual(['']);
  });

  // The three rows fail in different ways when handed to Date. undefined and 'soon' make an
  // invalid date, which has no month. null is accepted and read as the start of 1970, so it would
  // show a believable month name, January or December depending on the time zone, unless it is
  // caught beforehand.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['not a date', 'soon'],
  ])('a month line whose date is %s is empty', (_how, date) => {
    // The WASHCOM record is used because its month is worked out from created_at. DLI 3 would not
    // serve here: its 'Month' line shows the intervention date as stored, '2024-03-07', and not a
    // month name.
    const report = { ...CASES.dli_6_washcom.report, created_at: date };
    expect(valueOf('dli_6_washcom', report, 'Month')).toEqual(['']);
  });
});

// Each row builds a moment from local calendar parts, where month 2 is March and 3 is April. At
// UTC+1, half past midnight on 1 April is 23:30 on 31 March in UTC, so reading the month straight
// from the text would give March where April is due. West of UTC the first row does the same work:
// at UTC-5, 23:30 on 31 March is already 04:30 on 1 April in UTC.
describe('month names in the device time zone', () => {
  // Server texts are UTC; the month is the one of the officer's own calendar.
  test.each([
    ['the last minutes of 31 March', new Date(2024, 2, 31, 23, 30), 'March'],
    ['the first minutes of 1 April', new Date(2024, 3, 1, 0, 30), 'April'],
  ])('%s, sent as a UTC text, shows its local month', (_when, local, month) => {
    // toISOString writes three digits of a second, as in '2024-03-31T22:30:00.000Z'. Putting
    // '000Z' in place of the 'Z' makes six, '.000000Z', which is the form of the created_at texts
    // in the cases above, so the parsing is tried on that longer form.
    const report = { ...CASES.dli_7.report, created_at: local.toISOString().replace('Z', '000Z') };
    // Index 1 is the second line, right after 'State'. Comparing the whole pair, label included,
    // makes a moved line fail here instead of passing on some other value.
    expect(reportLines(layoutOf('dli_7'), report)[1]).toEqual(['Month', month]);
  });
});

// The DLI 6 records above hold their answers in mixed forms: numbers, texts, booleans and padded
// texts. These tests fix the conversion by itself, so that a wrong 'Yes' or 'No' in a layout can
// be told apart from a line that reads the wrong member.
describe('a yes/no answer', () => {
  // One and true become 'Yes', zero and false become 'No', and texts are trimmed before they are
  // compared, so ' 1 ' counts as 1. An empty or blank text also becomes 'No', but undefined and
  // null do not: they pass through and leave the line empty. Whatever else is given, such as 2 or
  // 'maybe', is kept unchanged, so an unexpected answer stays visible. The names are printed with
  // %j so that 1 and '1' can be told apart.
  test.each([
    [1, 'Yes'],
    ['1', 'Yes'],
    [' 1 ', 'Yes'],
    [true, 'Yes'],
    [0, 'No'],
    ['0', 'No'],
    ['', 'No'],
    ['   ', 'No'],
    [false, 'No'],
    ['Yes', 'Yes'],
    ['No', 'No'],
    [2, 2],
    ['maybe', 'maybe'],
    [undefined, undefined],
    [null, null],
  ])('%j gives %j', (value, shown) => {
    // A layout of a single line made on the spot, so the result depends on no registered type.
    // throughYesOrNo takes the key of the member and returns the function that a layout line uses
    // as its show.
    const layout = [{ label: 'Answer', show: throughYesOrNo('answer') }];
    // The second column of the table holds what the conversion gives, before it is made into text,
    // which is why the row for 2 expects the number. displayText then turns it into the text of
    // the line, so this test does not repeat the rules for showing absent values.
    expect(reportLines(layout, { answer: value })).toEqual([['Answer', displayText(shown)]]);
  });
});

// Covers the last step, from pairs to the screen. The lines come from the real DLI 3 layout and
// not from made up pairs, so the component is tried with repeated labels and empty values as they
// occur in use.
describe('ReportLines', () => {
  // Two members of the full record are changed to reach the edge cases: the ward is taken away and
  // the number of males is set to 0. The ward must leave its label standing alone, while 0 is an
  // answer and has to be shown.
  test('draws each line as its label, ": " and the value; absent values leave the label alone', () => {
    render(
      <ReportLines
        lines={reportLines(layoutOf('dli_3'), {
          ...CASES.dli_3.report,
          ward: undefined,
          no_of_beneficiary_male: 0,
        })}
      />,
    );
    // getByText throws when it finds no match or more than one, so the query is the real check and
    // toBeTruthy merely states it. The label and value are looked up as one joined text; drawing
    // them as two separate texts side by side would not be found.
    expect(screen.getByText('State: Kano')).toBeTruthy();
    // The line is still drawn when its value is missing, so the reader sees which answer is
    // lacking, and the word 'undefined' must not appear after the label.
    expect(screen.getByText('Ward: ')).toBeTruthy();
    // A test for truthiness anywhere between the record and the screen would turn this 0 into an
    // empty line, as if the question had not been answered.
    expect(screen.getByText('Number of Male: 0')).toBeTruthy();
    // The DLI 3 layout shows the facility code on its fifth and its thirteenth line, so getByText
    // would throw on the two matches and the number found is compared instead. It also means that
    // labels are not unique within a list: a component that used them alone as React keys would
    // have duplicates here.
    expect(screen.getAllByText('Facility Code: v:facility_code')).toHaveLength(2);
    expect(screen.getByText('Status (Functional/Non-Functional: v:is_functioning')).toBeTruthy();
  });
});
