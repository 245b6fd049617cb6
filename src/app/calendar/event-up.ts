/** The report of a reusable component to its parent; one definition serves every block. */
export type { EventUpArgs } from '../directives/event-up';
