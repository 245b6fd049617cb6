/*
 * Drives a real `RatingPrompt` through `RatingRelaySvc` with a fake phone and two fake dashboards
 * that write to one shared `calls` list. The order matters: dashboard A goes away while its prompt
 * is still open, and B registers before the button is pressed. That late press must reach neither
 * of them, and only the next conversation belongs to B.
 */
import type { DestroyRef } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { RatingPromptCallbacks } from '../../app/native/native-port';
import { RatingPrompt, RatingPromptHost } from '../../app/native/rating-prompt';
import { RATING_PROMPT_SETTINGS } from './app-rating';
import { RatingRelaySvc } from './rating-relay.service';

/** A screen's lifetime that the test ends. */
function lifetime() {
  const hooks: (() => void)[] = [];
  let destroyed = false;
  // `destroyed` is a getter so that the relay reads the current value; a plain property would stay
  // false after `destroy()`.
  const ref = { get destroyed() { return destroyed; }, onDestroy: (f: () => void) => { hooks.push(f); return () => undefined; } };
  return { ref: ref as unknown as DestroyRef, destroy: () => { destroyed = true; hooks.forEach((f) => f()); } };
}

/** A dashboard's callbacks, writing down what reaches it. */
function screen(name: string, calls: string[]): RatingPromptCallbacks {
  return {
    onShown: (report) => { calls.push(`${name} shown`); report(4); },
    onButton: (b) => calls.push(`${name} ${b}`),
    onNegativeFeedback: () => calls.push(`${name} feedback`),
  };
}

/** A phone whose prompts wait for the test to press a button. */
function phone() {
  const pending: ((b: number) => void)[] = [];
  const host: RatingPromptHost = {
    // Parks the resolver instead of answering, so a conversation stays open until `press` resolves
    // the oldest waiting prompt.
    present: () => new Promise<number>((r) => pending.push(r)),
    load: async () => ({ uses: 4, settled: false }),
    save: async () => undefined,
    version: async () => '1.0',
    review: async () => undefined,
  };
  // A zero timer fires after the promise callbacks already queued, so the prompt's follow-up steps
  // have run before `calls` is compared.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { prompt: new RatingPrompt(host), press: async (b: number) => { pending.shift()!(b); await flush(); }, flush };
}

describe('RatingRelaySvc', () => {
  it('brings a conversation to its own dashboard, and nothing of it to one that is gone or to the next', async () => {
    const relay = new RatingRelaySvc();
    const calls: string[] = [];
    const { prompt, press, flush } = phone();
    const first = lifetime();
    prompt.setUp(RATING_PROMPT_SETTINGS, relay.relay(screen('A', calls), first.ref));
    void prompt.show(false);
    await flush();
    await press(2);
    expect(calls).toEqual(['A shown', 'A 4', 'A 2']);

    // The dashboard is left with the rating prompt open; another is built.
    first.destroy();
    const second = lifetime();
    prompt.setUp(RATING_PROMPT_SETTINGS, relay.relay(screen('B', calls), second.ref));
    // Answers the prompt left open by A. B is current by now, but the relay's speaker was cleared
    // with A and is set again only by `onShown`.
    await press(3);
    expect(calls).toEqual(['A shown', 'A 4', 'A 2']);

    // The next conversation is the new dashboard's.
    void prompt.show(true);
    await flush();
    await press(1);
    await press(2);
    // Skips A's three entries, leaving what the second conversation added.
    expect(calls.slice(3)).toEqual(['B shown', 'B 4', 'B 1', 'B 2', 'B feedback']);
  });
});
