import type { NativePort } from './native-port';

/** The texts of the three rating prompts; "%@" in a title stands for the app's name. */
export interface RatingPromptTexts {
  firstTitle: string;
  yes: string;
  no: string;
  ratingTitle: string;
  ratingMessage: string;
  ratingNo: string;
  ratingLater: string;
  ratingRate: string;
  feedbackTitle: string;
}

export interface RatingPromptSettings {
  appName: string;
  /** Uses counted before the counted prompt shows. */
  usesBeforePrompt: number;
  /** Whether a new version of the app counts its uses afresh. */
  promptForNewVersion: boolean;
  /** Rating opens the store's own review sheet inside the app rather than the store page. */
  storeReview: boolean;
  /** The store page of the app by platform name ("iOS", "Android"). */
  storeAddresses: Readonly<Record<string, string>>;
  texts: RatingPromptTexts;
}

/**
 * What the prompt reports. Button numbers: 0 a prompt dismissed; in the first
 * and the feedback prompt 1 for no and 2 for yes; in the rating prompt 1, 2
 * and 3 for no thanks, later and rate.
 */
export interface RatingPromptCallbacks {
  /** A conversation starts; `report` passes a number on to `onButton`. */
  onShown(report: (button: number) => void): void;
  onButton(button: number): void;
  /** The user agreed to give feedback. */
  onNegativeFeedback(): void;
}

/** One prompt as the phone draws it; answers the number of the button pressed, 0 when dismissed. */
export interface PromptView {
  title: string;
  message?: string;
  /** Captions in the order of their numbers, 1 first. */
  buttons: string[];
}

/** What the conversation needs of the phone: drawing a prompt, a small store, the store's review. */
export interface RatingPromptHost {
  present(view: PromptView): Promise<number>;
  load(): Promise<RatingPromptState | null>;
  save(state: RatingPromptState): Promise<void>;
  /** The app's version, for counting afresh with a new one. */
  version(): Promise<string>;
  review(settings: RatingPromptSettings): Promise<void>;
}

/** Kept between starts: the uses counted, and whether the user settled the question. */
export interface RatingPromptState {
  uses: number;
  settled: boolean;
  version?: string;
}

const named = (title: string, app: string) => title.replace('%@', app);

/**
 * The rating conversation of the phone: the first prompt, then the rating
 * prompt after a yes or the feedback prompt after a no. The counted prompt
 * shows once the uses reach the setting and the user has not settled it
 * (rated, declined, or answered the feedback question); "later" counts afresh.
 */
export class RatingPrompt {
  private settings: RatingPromptSettings | null = null;
  private callbacks: RatingPromptCallbacks | null = null;
  private showing = false;

  constructor(private readonly host: RatingPromptHost) {}

  setUp(settings: RatingPromptSettings, callbacks: RatingPromptCallbacks): void {
    this.settings = settings;
    this.callbacks = callbacks;
  }

  async show(immediately: boolean): Promise<void> {
    const s = this.settings;
    const cb = this.callbacks;
    if (!s || !cb || this.showing) return;
    let state = (await this.host.load()) ?? { uses: 0, settled: false };
    if (!immediately) {
      const version = await this.host.version();
      if (s.promptForNewVersion && state.version !== undefined && state.version !== version) state = { uses: 0, settled: false };
      state = { ...state, uses: state.uses + 1, version };
      await this.host.save(state);
      if (state.settled || state.uses < s.usesBeforePrompt) return;
    }
    this.showing = true;
    try {
      await this.converse(s, cb, state);
    } finally {
      this.showing = false;
    }
  }

  private async converse(s: RatingPromptSettings, cb: RatingPromptCallbacks, state: RatingPromptState): Promise<void> {
    const t = s.texts;
    const ask = async (view: PromptView) => {
      const b = await this.host.present(view);
      cb.onButton(b);
      return b;
    };
    cb.onShown((b) => cb.onButton(b));
    const first = await ask({ title: named(t.firstTitle, s.appName), buttons: [t.no, t.yes] });
    if (first === 2) {
      const b = await ask({ title: named(t.ratingTitle, s.appName), message: t.ratingMessage, buttons: [t.ratingNo, t.ratingLater, t.ratingRate] });
      if (b === 2) await this.host.save({ ...state, uses: 0 });
      if (b === 1 || b === 3) await this.host.save({ ...state, settled: true });
      if (b === 3) await this.host.review(s);
    } else if (first === 1) {
      const b = await ask({ title: named(t.feedbackTitle, s.appName), buttons: [t.no, t.yes] });
      if (b === 1 || b === 2) await this.host.save({ ...state, settled: true });
      if (b === 2) cb.onNegativeFeedback();
    }
  }
}

/** Rating: the store's review sheet inside the app, or the store page of the phone's platform in the system browser. */
export function storeReview(port: Pick<NativePort, 'requestReview' | 'deviceInfo' | 'openSystemBrowser'>) {
  return async (settings: RatingPromptSettings): Promise<void> => {
    if (settings.storeReview) return port.requestReview();
    const url = settings.storeAddresses[(await port.deviceInfo()).platform];
    if (url) await port.openSystemBrowser(url);
  };
}
