/* The account rules that the sign-in routes and the demo seed share. */

/** Answers compare without letter case and surrounding or repeated blanks. */
export function normalAnswer(a: string): string {
  return a.trim().replace(/\s+/g, ' ').toLowerCase();
}
