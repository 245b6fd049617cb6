/*
 * Drives the rating conversation against an in-memory host, so no phone or store takes part. A
 * test scripts the user as a list of button numbers; the host hands out one per prompt, records
 * the view it was asked to draw, and keeps the saved state for the next load. The tests then
 * compare the titles drawn, the numbers reported and the state left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { PromptView, RatingPrompt, RatingPromptSettings, RatingPromptState } from './rating-prompt';

const SETTINGS: RatingPromptSettings = {
  appName: 'Quillfen ESS', usesBeforePrompt: 3, promptForNewVersion: false, storeReview: true,
  storeAddresses: {},
  texts: {
    firstTitle: 'Do you like using %@', yes: 'Yes!', no: 'Not really', ratingTitle: 'Please rate %@', ratingMessage: 'Thanks',
    ratingNo: 'No, Thanks', ratingLater: 'Remind Me Later', ratingRate: 'Rate It Now', feedbackTitle: 'Feedback?',
  },
};

/** A prompt whose user presses the given buttons in turn. */
function setUp(presses: number[], state: RatingPromptState | null = null) {
  let kept = state;
  const views: PromptView[] = [];
  // Once the scripted presses run out, `present` answers 0, the number of a dismissed prompt.
  const host = {
    present: vi.fn(async (v: PromptView) => { views.push(v); return presses.shift() ?? 0; }),
    load: vi.fn(async () => kept),
    save: vi.fn(async (s: RatingPromptState) => { kept = s; }),
    version: vi.fn(async () => '1.0.87'),
    review: vi.fn(async () => undefined),
  };
  const buttons: number[] = [];
  // `report(4)` runs as soon as the conversation starts, before the first prompt is drawn, which
  // is why 4 leads the expected button lists below.
  const cb = { onShown: vi.fn((report: (b: number) => void) => report(4)), onButton: (b: number) => buttons.push(b), onNegativeFeedback: vi.fn() };
  const prompt = new RatingPrompt(host);
  prompt.setUp(SETTINGS, cb);
  return { prompt, host, cb, views, buttons, kept: () => kept };
}

describe('RatingPrompt', () => {
  it('shows the counted prompt only once the uses reach the setting and the question is not settled', async () => {
    // With the setting at 3, the first two calls save counts 1 and 2 and return; the third reaches
    // 3 and shows.
    const t = setUp([0, 0]);
    await t.prompt.show(false);
    await t.prompt.show(false);
    expect(t.views).toEqual([]);
    await t.prompt.show(false);
    expect(t.views.map((v) => v.title)).toEqual(['Do you like using Quillfen ESS']);

    // Ten uses are past the setting, so `settled` alone holds the prompt back here; `show(true)`
    // skips the count and that check.
    const settled = setUp([], { uses: 10, settled: true });
    await settled.prompt.show(false);
    expect(settled.views).toEqual([]);
    await settled.prompt.show(true);
    expect(settled.views).toHaveLength(1);
  });

  it.each([
    ['yes, then rate', [2, 3], [4, 2, 3], ['Do you like using Quillfen ESS', 'Please rate Quillfen ESS'], { settled: true }, true, false],
    ['yes, then later', [2, 2], [4, 2, 2], ['Do you like using Quillfen ESS', 'Please rate Quillfen ESS'], { uses: 0, settled: false }, false, false],
    ['no, then feedback', [1, 2], [4, 1, 2], ['Do you like using Quillfen ESS', 'Feedback?'], { settled: true }, false, true],
    ['no, then no feedback', [1, 1], [4, 1, 1], ['Do you like using Quillfen ESS', 'Feedback?'], { settled: true }, false, false],
    ['dismissed', [0], [4, 0], ['Do you like using Quillfen ESS'], { settled: false }, false, false],
  ])('%s: reports each button and opens what was chosen', async (_what, presses, reported, titles, kept, reviewed, feedback) => {
    const t = setUp(presses, { uses: 7, settled: false });
    await t.prompt.show(true);
    expect(t.buttons).toEqual(reported);
    expect(t.views.map((v) => v.title)).toEqual(titles);
    // Nothing is saved for a dismissed prompt, so that row reads back the state it started with.
    expect(t.kept()).toMatchObject(kept);
    expect(t.host.review).toHaveBeenCalledTimes(reviewed ? 1 : 0);
    expect(t.cb.onNegativeFeedback).toHaveBeenCalledTimes(feedback ? 1 : 0);
  });
});
