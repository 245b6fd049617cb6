/** What the browser tests read of the page's globals. */
interface Window {
  deviceReady?: boolean;
  accessToken?: string;
  /**
   * Optional, so a read has to go through `?.`, as the training test does when it polls `opened`
   * for the link handed to the system browser.
   */
  qfNativeBridge?: {
    ready: boolean;
    kind: string;
    calls: { method: string; args?: unknown }[];
    opened: { kind: string; url: string; options?: Record<string, string> }[];
    prompts: { title: string; message?: string; buttons: string[] }[];
    reviews: number;
    ratingSettings: Record<string, unknown> | null;
    pressRatingButton(button: number): boolean;
    ratingPromptOpen(): boolean;
    configure(partial: Record<string, unknown>): void;
    secureStore(): Record<string, Record<string, string>>;
  };
}
