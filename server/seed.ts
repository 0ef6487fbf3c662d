/**
 * Demo geography and officers, seeded once into an empty database.
 * Identifiers are fixed so that tests and the browser harness can rely on them.
 */

import type { Officer } from './auth.js';

export interface SeedState {
  id: number;
  state_name: string;
}
export interface SeedLga {
  id: number;
  state_id: number;
  lga_name: string;
}
export interface SeedWard {
  id: number;
  lga_id: number;
  ward_name: string;
}
export interface SeedCommunity {
  id: number;
  lga_id: number;
  ward_id: number;
  community_name: string;
  community_code: string;
}
/** A demo officer as seeded: the signed-in officer's record, without the password. */
export type SeedOfficer = Officer;

export const STATES: SeedState[] = [
  { id: 1, state_name: 'Kano' },
  { id: 2, state_name: 'Kaduna' },
  { id: 3, state_name: 'Plateau' },
];

export const LGAS: SeedLga[] = [
  { id: 1, state_id: 1, lga_name: 'Dala' },
  { id: 2, state_id: 1, lga_name: 'Gwale' },
  { id: 3, state_id: 1, lga_name: 'Tarauni' },
  { id: 4, state_id: 2, lga_name: 'Chikun' },
  { id: 5, state_id: 2, lga_name: 'Igabi' },
  { id: 6, state_id: 2, lga_name: 'Zaria' },
  { id: 7, state_id: 3, lga_name: 'Jos North' },
  { id: 8, state_id: 3, lga_name: 'Jos South' },
  { id: 9, state_id: 3, lga_name: 'Bokkos' },
];

export const WARDS: SeedWard[] = [
  { id: 1, lga_id: 1, ward_name: 'Adakawa' },
  { id: 2, lga_id: 1, ward_name: 'Bakin Ruwa' },
  { id: 3, lga_id: 1, ward_name: 'Gwammaja' },
  { id: 4, lga_id: 1, ward_name: 'Kantudu' },
  { id: 5, lga_id: 2, ward_name: 'Dandago' },
  { id: 6, lga_id: 2, ward_name: 'Goron Dutse' },
  { id: 7, lga_id: 3, ward_name: 'Unguwa Uku' },
  { id: 8, lga_id: 3, ward_name: 'Gyadi-Gyadi' },
  { id: 9, lga_id: 4, ward_name: 'Kakau' },
  { id: 10, lga_id: 4, ward_name: 'Kujama' },
  { id: 11, lga_id: 4, ward_name: 'Sabon Tasha' },
  { id: 12, lga_id: 5, ward_name: 'Rigasa' },
  { id: 13, lga_id: 5, ward_name: 'Turunku' },
  { id: 14, lga_id: 6, ward_name: 'Tudun Wada' },
  { id: 15, lga_id: 6, ward_name: 'Kufena' },
  { id: 16, lga_id: 7, ward_name: 'Jenta Adamu' },
  { id: 17, lga_id: 7, ward_name: 'Ali Kazaure' },
  { id: 18, lga_id: 8, ward_name: 'Bukuru' },
  { id: 19, lga_id: 8, ward_name: 'Vom' },
  { id: 20, lga_id: 9, ward_name: 'Mushere' },
  { id: 21, lga_id: 9, ward_name: 'Butura' },
];

export const COMMUNITIES: SeedCommunity[] = [
  { id: 1, lga_id: 1, ward_id: 1, community_name: 'Adakawa Central', community_code: 'KAN-001' },
  { id: 2, lga_id: 1, ward_id: 2, community_name: 'Bakin Ruwa Gabas', community_code: 'KAN-002' },
  { id: 3, lga_id: 1, ward_id: 3, community_name: 'Gwammaja Yamma', community_code: 'KAN-003' },
  { id: 4, lga_id: 1, ward_id: 4, community_name: 'Kantudu Arewa', community_code: 'KAN-004' },
  { id: 5, lga_id: 2, ward_id: 5, community_name: 'Dandago Kudu', community_code: 'KAN-005' },
  { id: 6, lga_id: 2, ward_id: 6, community_name: 'Goron Dutse Sabuwa', community_code: 'KAN-006' },
  { id: 7, lga_id: 3, ward_id: 7, community_name: 'Unguwa Uku Tsakiya', community_code: 'KAN-007' },
  { id: 8, lga_id: 3, ward_id: 8, community_name: 'Gyadi-Gyadi Kudu', community_code: 'KAN-008' },
  { id: 9, lga_id: 4, ward_id: 9, community_name: 'Kakau Daji', community_code: 'KAD-001' },
  { id: 10, lga_id: 4, ward_id: 10, community_name: 'Kujama Central', community_code: 'KAD-002' },
  { id: 11, lga_id: 4, ward_id: 11, community_name: 'Sabon Tasha Gabas', community_code: 'KAD-003' },
  { id: 12, lga_id: 5, ward_id: 12, community_name: 'Rigasa Yamma', community_code: 'KAD-004' },
  { id: 13, lga_id: 5, ward_id: 13, community_name: 'Turunku Arewa', community_code: 'KAD-005' },
  { id: 14, lga_id: 6, ward_id: 14, community_name: 'Tudun Wada Zaria', community_code: 'KAD-006' },
  { id: 15, lga_id: 6, ward_id: 15, community_name: 'Kufena Hills', community_code: 'KAD-007' },
  { id: 16, lga_id: 7, ward_id: 16, community_name: 'Jenta Adamu Central', community_code: 'PLA-001' },
  { id: 17, lga_id: 7, ward_id: 17, community_name: 'Ali Kazaure Gabas', community_code: 'PLA-002' },
  { id: 18, lga_id: 8, ward_id: 18, community_name: 'Bukuru Low-Cost', community_code: 'PLA-003' },
  { id: 19, lga_id: 8, ward_id: 19, community_name: 'Vom Central', community_code: 'PLA-004' },
  { id: 20, lga_id: 9, ward_id: 20, community_name: 'Mushere Hills', community_code: 'PLA-005' },
  { id: 21, lga_id: 9, ward_id: 21, community_name: 'Butura Kampani', community_code: 'PLA-006' },
];

/** All demo officers share the DEMO_PASSWORD setting. */
export const OFFICERS: SeedOfficer[] = [
  { id: 1, email: 'officer@rivanta.test', first_name: 'Amina', last_name: 'Bello', state_id: 1, lga_id: 1 },
  {
    id: 2,
    email: 'officer2@rivanta.test',
    first_name: 'Grace',
    last_name: 'Danjuma',
    state_id: 2,
    lga_id: 4,
  },
  { id: 3, email: 'officer3@rivanta.test', first_name: 'Daniel', last_name: 'Pam', state_id: 3, lga_id: 7 },
];
