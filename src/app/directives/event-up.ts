/**
 * The report of a reusable block to the screen or component that holds it:
 * every reporting block has one output `eventUp` emitting these.
 */
export interface EventUpArgs<V = any> {
  type: string;
  val?: V;
}
