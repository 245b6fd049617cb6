import type { Db } from '../db';

/** Seeds of the feature areas, run after the core demo data (users, companies, employees). Add one line per area. */
export const AREA_SEEDS: ((db: Db, now: Date) => void)[] = [];
