/*
 * Keeps the latest settings and callbacks until a showing is asked for, then imports the real
 * prompt once and passes them on.
 */
import type { NativePort } from './native-port';
import type { RatingPrompt, RatingPromptCallbacks, RatingPromptHost, RatingPromptSettings } from './rating-prompt';

/** An adapter's rating prompt, loaded with its first showing so that a start downloads none of it. */
export class LazyRatingPrompt {
  private setup: { settings: RatingPromptSettings; callbacks: RatingPromptCallbacks } | null = null;
  private prompt: Promise<RatingPrompt> | null = null;

  constructor(private readonly host: Omit<RatingPromptHost, 'review'>, private readonly port: NativePort) {}

  setUp(settings: RatingPromptSettings, callbacks: RatingPromptCallbacks): void {
    this.setup = { settings, callbacks };
  }

  async show(immediately: boolean): Promise<void> {
    const setup = this.setup;
    // Without a set-up nothing is shown and nothing is imported.
    if (!setup) return;
    this.prompt ??= import('./rating-prompt').then((m) => new m.RatingPrompt({ ...this.host, review: m.storeReview(this.port) }));
    const prompt = await this.prompt;
    // Repeated at each showing, because the prompt is reused and the set-up may have been replaced
    // since.
    prompt.setUp(setup.settings, setup.callbacks);
    return prompt.show(immediately);
  }
}
