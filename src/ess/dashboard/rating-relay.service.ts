import { DestroyRef, Injectable } from '@angular/core';
import type { RatingPromptCallbacks } from '../../app/native/native-port';

/**
 * What the phone's rating prompt calls back. The prompt outlives a dashboard (its
 * conversation waits on the phone), so it is handed these callbacks, which hold no
 * screen: a conversation reaches the dashboard it started on while that one stands,
 * and nothing once it is gone.
 */
@Injectable({ providedIn: 'root' })
export class RatingRelaySvc {
  /** The dashboard of the moment. */
  private current: RatingPromptCallbacks | null = null;
  /** The dashboard of the conversation under way. */
  private speaking: RatingPromptCallbacks | null = null;

  private readonly callbacks: RatingPromptCallbacks = {
    onShown: (report) => {
      this.speaking = this.current;
      this.speaking?.onShown(report);
    },
    onButton: (button) => this.speaking?.onButton(button),
    onNegativeFeedback: () => this.speaking?.onNegativeFeedback(),
  };

  /** The callbacks for the prompt, forwarding to `target` until `until` is destroyed. */
  relay(target: RatingPromptCallbacks, until: DestroyRef): RatingPromptCallbacks {
    if (until.destroyed) return this.callbacks;
    this.current = target;
    until.onDestroy(() => {
      if (this.current === target) this.current = null;
      if (this.speaking === target) this.speaking = null;
    });
    return this.callbacks;
  }
}
