/** Seeds the demo geography and officers (seed.ts) into an empty database. */
import { hashPasswordSync } from './auth.js';
import type { Db } from './db.js';
import { COMMUNITIES, LGAS, OFFICERS, STATES, WARDS } from './seed.js';

/** Seeds the demo geography and officers, only into an empty database. */
export function seedDemoData(db: Db, demoPassword: string): boolean {
  const hasRows = (sql: string) => db.prepare(sql).get() !== undefined;
  const now = new Date().toISOString();
  const seed = db.transaction(() => {
    if (hasRows('SELECT 1 FROM states LIMIT 1') || hasRows('SELECT 1 FROM users LIMIT 1')) return false;
    const state = db.prepare('INSERT INTO states (id, state_name) VALUES (@id, @state_name)');
    const lga = db.prepare('INSERT INTO lgas (id, state_id, lga_name) VALUES (@id, @state_id, @lga_name)');
    const ward = db.prepare('INSERT INTO wards (id, lga_id, ward_name) VALUES (@id, @lga_id, @ward_name)');
    const community = db.prepare(
      `INSERT INTO communities (id, lga_id, ward_id, community_name, community_code)
       VALUES (@id, @lga_id, @ward_id, @community_name, @community_code)`,
    );
    const user = db.prepare(
      `INSERT INTO users (id, email, password_hash, first_name, last_name, state_id, lga_id, created_at)
       VALUES (@id, @email, @password_hash, @first_name, @last_name, @state_id, @lga_id, @created_at)`,
    );
    for (const row of STATES) state.run(row);
    for (const row of LGAS) lga.run(row);
    for (const row of WARDS) ward.run(row);
    for (const row of COMMUNITIES) community.run(row);
    for (const row of OFFICERS) {
      user.run({ ...row, password_hash: hashPasswordSync(demoPassword), created_at: now });
    }
    return true;
  });
  return seed.immediate();
}
