import { CORE_SCHEMA } from './core';

/**
 * Every area's tables, in order; each statement is idempotent so that an
 * existing database file opens as it is. Add one line per area.
 */
export const SCHEMAS: string[] = [
  CORE_SCHEMA,
];
