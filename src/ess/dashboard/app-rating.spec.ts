/*
 * Plays button sequences of the rating prompt against `AppRatingConversation` and checks every
 * record it sends. The fake repository answers either at once or through a `Subject`, which lets a
 * test press buttons before the record arrives, or after its read has failed. Button 4 opens a
 * conversation and asks for the record, 0 dismisses the open prompt, and the meaning of the others
 * depends on which prompt is open.
 */
import { describe, expect, it } from 'vitest';
import { Observable, Subject, of } from 'rxjs';
import { LatestRead } from '../../app/services/http/reads';
import { AppRating, AppRatingConversation } from './app-rating';

/**
 * Shared by the tests, which works because each step spreads the record into a new object instead
 * of changing it.
 */
const RECORD: AppRating = { appRatingId: 'r-1', opinion: null, positiveChoice: null, negativeChoice: null, cancel: false };

/**
 * By default the record arrives synchronously, so it is already held when the next button is
 * pressed.
 */
function conversation(answer: () => Observable<AppRating | null> = () => of(RECORD)) {
  const sent: (AppRating | null)[] = [];
  let reads = 0;
  const repo = {
    promptRating: () => { reads++; return answer(); },
    updateRating: (r: AppRating | null) => { sent.push(r); return of(null); },
  };
  const c = new AppRatingConversation(repo, new LatestRead());
  return { c, sent, reads: () => reads };
}

describe('AppRatingConversation', () => {
  // Changes add up within a conversation: after [4, 2, 0] the dismissal still carries the earlier
  // "Like". In the last row the leading 3 finds no open prompt and the final 3 a closed one, so
  // both are ignored.
  it.each([
    ['"Yes!" then "Rate It Now"', [4, 2, 3], [{ opinion: 'Like' }, { opinion: 'Like', positiveChoice: 'Rate it' }]],
    ['"Yes!" then "No, Thanks"', [4, 2, 1], [{ opinion: 'Like' }, { opinion: 'Like', positiveChoice: 'No Thanks Rating' }]],
    ['"Yes!" then "Remind Me Later"', [4, 2, 2], [{ opinion: 'Like' }, { opinion: 'Like', positiveChoice: 'Remind Me Later' }]],
    ['"Not really" then "Yes!"', [4, 1, 2], [{ opinion: 'Dislike' }, { opinion: 'Dislike', negativeChoice: 'Give Feedback' }]],
    ['"Not really" then "Not really"', [4, 1, 1], [{ opinion: 'Dislike' }, { opinion: 'Dislike', negativeChoice: 'No Thanks Feedback' }]],
    ['the first prompt dismissed', [4, 0], [{ cancel: true }]],
    ['"Yes!" then the rating prompt dismissed', [4, 2, 0], [{ opinion: 'Like' }, { opinion: 'Like', cancel: true }]],
    ['a button of no open prompt, and a third one after the rating prompt closed', [3, 4, 2, 3, 3], [{ opinion: 'Like' }, { opinion: 'Like', positiveChoice: 'Rate it' }]],
  ])('%s: each step sends the whole record as it then stands', (_what, buttons, expected) => {
    const { c, sent } = conversation();
    for (const b of buttons) c.onButtonClicked(b);
    expect(sent).toEqual(expected.map((change) => ({ ...RECORD, ...change })));
  });

  it('moves on without sending while the record has not come, and a dismissal then sends no body', () => {
    // A `Subject` that never emits keeps the conversation waiting for its record.
    const answer = new Subject<AppRating | null>();
    const { c, sent } = conversation(() => answer);
    c.onButtonClicked(4);
    c.onButtonClicked(2);
    expect(c.open).toBe('rating');
    c.onButtonClicked(0);
    expect(sent).toEqual([null]);
  });

  it('in a second conversation on the same screen, a choice made before its record has come sends nothing', () => {
    const second = new Subject<AppRating | null>();
    const answers = [() => of(RECORD), () => second];
    const { c, sent, reads } = conversation(() => answers.shift()!());
    for (const b of [4, 2, 3]) c.onButtonClicked(b);
    expect(sent).toHaveLength(2);
    c.onButtonClicked(4);
    c.onButtonClicked(2);
    // The first conversation's record is still held at this point; the waiting mark is what keeps
    // the new "Like" from being sent under r-1.
    expect([reads(), sent.length, c.open]).toEqual([2, 2, 'rating']);
    const fresh = { ...RECORD, appRatingId: 'r-2' };
    second.next(fresh);
    c.onButtonClicked(2);
    // The "Like" pressed while waiting is not made up for later: `opinion` is still null in the
    // record that goes out.
    expect(sent.slice(2)).toEqual([{ ...fresh, positiveChoice: 'Remind Me Later' }]);
  });

  it('sends nothing but a body-less dismissal when the record could not be read', () => {
    const failing = new Subject<AppRating | null>();
    const { c, sent } = conversation(() => failing);
    c.onButtonClicked(4);
    failing.error(new Error('500'));
    c.onButtonClicked(1);
    // After the failed read, 1 leads to the feedback prompt and 2 closes it, both without a record
    // to report.
    c.onButtonClicked(2);
    expect(c.open).toBe('none');
    c.onButtonClicked(0);
    expect(sent).toEqual([null]);
  });

  it('reports the iOS tile with its two marks once the record has come', () => {
    const { c, sent } = conversation();
    c.reportIos();
    // The tile asks for the record itself, so no button needs to come first.
    expect(sent).toEqual([{ ...RECORD, opinion: 'iOS', positiveChoice: 'Rate iOS' }]);
  });
});
