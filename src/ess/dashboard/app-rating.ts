import { Observable } from 'rxjs';
import { reportedByInterceptor } from '../../app/services/http/reads';
import type { LatestRead } from '../../app/services/http/reads';
import type { RatingPromptSettings } from '../../app/native/native-port';
import { APP_PACKAGE_ID, STORE_LINKS } from '../../app/values/app-settings';

/** The service's record of one rating conversation; the app sets only these members and sends the rest back as received. */
export interface AppRating {
  opinion?: string | null;
  positiveChoice?: string | null;
  negativeChoice?: string | null;
  cancel?: boolean | null;
  [member: string]: unknown;
}

/** Which prompt of the phone is open. */
export type OpenPrompt = 'none' | 'first' | 'rating' | 'feedback';

export interface RatingStep {
  open: OpenPrompt;
  /** What the held record takes; a step without it sends nothing. */
  change?: Partial<AppRating>;
  /** A conversation starts: the record is asked for. */
  read?: true;
  /** A prompt was dismissed: the held record is sent as it is, or nothing in a body when none is held. */
  dismissed?: true;
}

/** The number the app passes when the prompt reports that it has opened; no button has it. */
export const PROMPT_SHOWN = 4;

/** What a button of the prompt does, by the prompt that is open. */
export function ratingStep(open: OpenPrompt, button: number): RatingStep | null {
  if (button === PROMPT_SHOWN) return { open: 'first', read: true };
  if (button === 0) return { open: 'none', change: { cancel: true }, dismissed: true };
  const table: Partial<Record<OpenPrompt, Record<number, RatingStep>>> = {
    first: { 1: { open: 'feedback', change: { opinion: 'Dislike' } }, 2: { open: 'rating', change: { opinion: 'Like' } } },
    rating: {
      1: { open: 'none', change: { positiveChoice: 'No Thanks Rating' } },
      2: { open: 'none', change: { positiveChoice: 'Remind Me Later' } },
      3: { open: 'none', change: { positiveChoice: 'Rate it' } },
    },
    feedback: {
      1: { open: 'none', change: { negativeChoice: 'No Thanks Feedback' } },
      2: { open: 'none', change: { negativeChoice: 'Give Feedback' } },
    },
  };
  return table[open]?.[button] ?? null;
}

export interface RatingRepo {
  promptRating(): Observable<AppRating | null>;
  updateRating(record: AppRating | null): Observable<unknown>;
}

/**
 * The dashboard's side of a rating conversation: which prompt is open and the
 * record the service gave for it. Every step is reported with the whole
 * record; a step taken before the record has come moves on and sends nothing.
 */
export class AppRatingConversation {
  open: OpenPrompt = 'none';
  record: AppRating | undefined;
  /** The record is asked for and has not come yet. */
  private waiting = false;

  constructor(private readonly repo: RatingRepo, private readonly reads: LatestRead) {}

  onButtonClicked(button: number): void {
    const step = ratingStep(this.open, button);
    if (!step) return;
    this.open = step.open;
    if (step.read) {
      this.waiting = true;
      this.reads.run(this.repo.promptRating(), {
        next: (record) => {
          this.waiting = false;
          this.record = record ?? undefined;
        },
        error: () => (this.waiting = false),
      });
      return;
    }
    if (step.dismissed) {
      if (this.record) this.record = { ...this.record, ...step.change };
      this.send(this.record ?? null);
      return;
    }
    if (!this.record || this.waiting) return;
    this.record = { ...this.record, ...step.change };
    this.send(this.record);
  }

  /** The rating tile on iOS: the record, marked as sent from the store's review page. */
  reportIos(): void {
    this.reads.run(this.repo.promptRating(), (record) => {
      this.record = { ...(record ?? {}), opinion: 'iOS', positiveChoice: 'Rate iOS' };
      this.send(this.record);
    });
  }

  private send(record: AppRating | null): void {
    this.repo.updateRating(record ? structuredClone(record) : null).pipe(reportedByInterceptor()).subscribe();
  }
}

/** The phone's rating prompt as this app sets it up. */
export const RATING_PROMPT_SETTINGS: RatingPromptSettings = {
  appName: 'Quillfen ESS',
  usesBeforePrompt: 5,
  promptForNewVersion: false,
  storeReview: true,
  storeAddresses: { iOS: APP_PACKAGE_ID, Android: STORE_LINKS['Android'] },
  texts: {
    firstTitle: 'Do you like using %@',
    yes: 'Yes!',
    no: 'Not really',
    ratingTitle: 'Please rate %@',
    ratingMessage: 'We really appreciate your support!',
    ratingNo: 'No, Thanks',
    ratingLater: 'Remind Me Later',
    ratingRate: 'Rate It Now',
    feedbackTitle: 'Would you like to provide feedback?',
  },
};
