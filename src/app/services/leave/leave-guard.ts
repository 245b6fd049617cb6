import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { DialogService } from '../../common/dialogs/dialog.service';

/** A screen or panel whose edits leaving would drop. */
export interface DirtySource {
  /** Holds edits that are not stored. */
  dirty(): boolean;
  /** Its edits are on their way to the service: leaving drops nothing, the answer is still seen. */
  saving?(): boolean;
  /** A question of its own in place of the shared form-dirty one; resolves true to leave. */
  ask?(): Promise<boolean>;
}

/** Navigation extras' state of a change of screen that asks nothing (another user signed in). */
export const FORCED_LEAVE = 'forcedLeave';

/**
 * The one leave guard: screens and panels with unsaved edits register here.
 * A change of screen while one is dirty asks first (the shared form-dirty
 * dialog, or the source's own question) and goes on only after "Leave the
 * Page"; a reload or tab close gets the browser's own question. Its side on
 * the routes (`leave-routes.ts`) comes with the router.
 */
@Injectable({ providedIn: 'root' })
export class LeaveGuard {
  private readonly dialogs = inject(DialogService);
  private readonly sources = new Set<DirtySource>();
  private question: Promise<boolean> | null = null;
  private released = false;

  constructor() {
    const win = inject(DOCUMENT).defaultView;
    const unload = (e: BeforeUnloadEvent) => {
      if (this.released || !this.atRisk().length) return;
      e.preventDefault();
      // Older engines ask only when a text is set.
      e.returnValue = '';
    };
    win?.addEventListener('beforeunload', unload);
    inject(DestroyRef).onDestroy(() => win?.removeEventListener('beforeunload', unload));
  }

  /** Registers a source for as long as its owner lives (or until the returned function is called). */
  register(source: DirtySource, owner?: DestroyRef): () => void {
    this.sources.add(source);
    const drop = () => this.sources.delete(source);
    owner?.onDestroy(drop);
    return () => void drop();
  }

  /** Some source holds edits not yet stored, a save on its way included. */
  holdsEdits(): boolean {
    return !this.released && [...this.sources].some((s) => s.dirty());
  }

  /** Resolves true when the screen may go: nothing would be lost, or the user chose to leave. One question at a time. */
  mayLeave(): Promise<boolean> {
    if (this.released) return Promise.resolve(true);
    const risky = this.atRisk();
    if (!risky.length) return Promise.resolve(true);
    this.question ??= this.askAll(risky).finally(() => (this.question = null));
    return this.question;
  }

  /** The page is handed away on purpose (to the service's sign-in page): nothing asks any more. */
  release(): void {
    this.released = true;
  }

  private atRisk(): DirtySource[] {
    return [...this.sources].filter((s) => s.dirty() && !s.saving?.());
  }

  private async askAll(risky: DirtySource[]): Promise<boolean> {
    for (const s of risky) if (s.ask && !(await s.ask())) return false;
    if (!risky.some((s) => !s.ask)) return true;
    return (await this.dialogs.formDirty()) === 'leavePage';
  }
}
