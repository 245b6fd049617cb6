/*
 * Seeds the question catalogue and the data with which demo users recover an account. Recovery
 * values are plain text in RECOVERY_DEMO, but only their hashes are written to the database. Each
 * entry is matched to a row of `users` by user name, so the users must be inserted before
 * seedSignIn runs. Hashes pass through a cache at module level, which outlives a single seeding.
 */
import type { Db } from '../db';
import { hashPasswordForSeed } from '../security';
import { normalAnswer } from '../domain/accounts';

/** The question catalogue: four choices for each of the three slots. */
export const SECURITY_QUESTIONS: { code: string; slot: 1 | 2 | 3; description: string }[] = [
  { code: 'Q1A', slot: 1, description: 'What was the name of your first pet?' },
  { code: 'Q1B', slot: 1, description: 'In what city were you born?' },
  { code: 'Q1C', slot: 1, description: 'What was the make of your first car?' },
  { code: 'Q1D', slot: 1, description: "What is your mother's maiden name?" },
  { code: 'Q2A', slot: 2, description: 'What was the name of your elementary school?' },
  { code: 'Q2B', slot: 2, description: 'What is the name of the street you grew up on?' },
  { code: 'Q2C', slot: 2, description: 'What was your childhood nickname?' },
  { code: 'Q2D', slot: 2, description: 'What was the first concert you attended?' },
  { code: 'Q3A', slot: 3, description: 'What is your favorite book?' },
  { code: 'Q3B', slot: 3, description: 'In what city did your parents meet?' },
  { code: 'Q3C', slot: 3, description: 'What was the name of your first employer?' },
  { code: 'Q3D', slot: 3, description: 'What is your favorite sports team?' },
];

export interface RecoveryDemo {
  /**
   * Kept as text because a number would drop the leading zero of a value such as '02110'.
   */
  zipFirstFive: string;
  socialLastFour: string;
  /** Question code and answer per slot. */
  answers: [string, string][];
  /**
   * Stored as 1 or 0; srivera is the one demo user with false.
   */
  questionsConverted: boolean;
}

/** What each demo user proves the account with when the password is forgotten. */
export const RECOVERY_DEMO: Record<string, RecoveryDemo> = {
  jmorgan: { zipFirstFive: '02110', socialLastFour: '4821', answers: [['Q1A', 'Biscuit'], ['Q2B', 'Maple'], ['Q3C', 'Dockside']], questionsConverted: true },
  dpatel: { zipFirstFive: '60614', socialLastFour: '1357', answers: [['Q1B', 'Pune'], ['Q2A', 'Lincoln'], ['Q3A', 'Dune']], questionsConverted: true },
  srivera: { zipFirstFive: '73301', socialLastFour: '2468', answers: [['Q1C', 'Civic'], ['Q2C', 'Sunny'], ['Q3D', 'Rangers']], questionsConverted: false },
  lfischer: { zipFirstFive: '98101', socialLastFour: '9753', answers: [['Q1D', 'Weber'], ['Q2D', 'Rush'], ['Q3B', 'Vienna']], questionsConverted: true },
};

// Hashing is slow on purpose; the demo values are hashed once per process.
const cache = new Map<string, string>();
/**
 * Looks the plain value up first and hashes it only on a miss, so a second seeding in the same
 * process reuses the first one's hashes. Equal values therefore share one identical hash string.
 */
function hashed(value: string): string {
  let h = cache.get(value);
  if (!h) {
    h = hashPasswordForSeed(value);
    cache.set(value, h);
  }
  return h;
}

export function seedSignIn(db: Db): void {
  const q = db.prepare('INSERT INTO sign_in_questions (code, slot, description, sort) VALUES (?, ?, ?, ?)');
  // The sort value is the position in the whole list and does not restart per slot: Q1A gets 0 and
  // Q2A gets 4.
  SECURITY_QUESTIONS.forEach((x, i) => q.run(x.code, x.slot, x.description, i));

  const identity = db.prepare('INSERT INTO sign_in_identity (userId, zipHash, ssnLastFourHash, questionsConverted) VALUES (?, ?, ?, ?)');
  const answer = db.prepare('INSERT INTO sign_in_answers (userId, slot, code, answerHash) VALUES (?, ?, ?, ?)');
  for (const [userName, demo] of Object.entries(RECOVERY_DEMO)) {
    const user = db.prepare('SELECT id FROM users WHERE userName = ?').get(userName) as { id: number } | undefined;
    // A demo entry without a matching user is skipped silently.
    if (!user) continue;
    identity.run(user.id, hashed(demo.zipFirstFive), hashed(demo.socialLastFour), demo.questionsConverted ? 1 : 0);
    // The slot comes from the position in the list, not from the code, so answers must stand in
    // slot order: jmorgan's Q2B is second and gets slot 2. The hash is taken of the normalised
    // answer, not of the text as written above.
    demo.answers.forEach(([code, text], i) => answer.run(user.id, i + 1, code, hashed(normalAnswer(text))));
  }
}
