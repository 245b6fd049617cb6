import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { STATES, StateDef, loadScreen } from './states';
import { screenStyles } from '../../app/startup/screen-styles';
import { FORCED_LEAVE } from '../../app/services/leave/leave-guard';
import { RouterAccess } from './router-access';
import { askForFiles } from './frame-loader';
import { whenIdle } from '../../app/services/platform/when-idle';

export type StateParams = Record<string, string | number | boolean | null | undefined>;

function byName(name: string): StateDef | undefined {
  return STATES.find((s) => s.name === name);
}

/** Enters screen states by name and builds their addresses. The router (and the frame) load with the first entry or preload. */
@Injectable({ providedIn: 'root' })
export class StateService {
  private readonly routing = inject(RouterAccess);
  private readonly injector = inject(Injector);
  private readonly doc = inject(DOCUMENT);
  /** The read-ahead hooks by state: called at once, not a task later. */
  private readonly aheadLoaded = new Map<string, (injector: Injector) => void>();
  private readonly idleAhead = new Set<string>();
  /** A navigation asked for with reload is under way: the router's reuse rule (`frame.ts`) rebuilds its screen. */
  reloading = false;

  /** The address of a state with its parameters ("/ess/myDashboard"), or null for a name the table lacks. */
  href(name: string, params: StateParams = {}): string | null {
    const def = byName(name);
    if (!def) return null;
    const path = def.url.replace(/:(\w+)/g, (_, p: string) => encodeURIComponent(String(params[p] ?? '')));
    const query = def.query
      .filter((q) => params[q] !== undefined && params[q] !== null)
      .map((q) => `${encodeURIComponent(q)}=${encodeURIComponent(String(params[q]))}`);
    return '/' + path + (query.length ? '?' + query.join('&') : '');
  }

  /**
   * Enters a state. Parameters that are not part of its address travel with
   * the navigation. A name the table lacks changes nothing.
   */
  async go(name: string, params: StateParams = {}, options: { reload?: boolean } = {}): Promise<boolean> {
    const url = this.href(name, params);
    if (url === null) return false;
    const def = byName(name)!;
    const inAddress = new Set([...(def.url.match(/:(\w+)/g) ?? []).map((p) => p.slice(1)), ...def.query]);
    const hidden: StateParams = {};
    for (const [k, v] of Object.entries(params)) if (!inAddress.has(k)) hidden[k] = v;
    try {
      const router = this.routing.now() ?? (await this.routing.get());
      this.reloading = !!options.reload;
      return await router.navigateByUrl(url, {
        state: { params: hidden },
        onSameUrlNavigation: options.reload ? 'reload' : 'ignore',
      });
    } catch {
      return false;
    } finally {
      this.reloading = false;
    }
  }

  /** Fetches a state's screen (and the frame) ahead of its entry, so that entering it waits for nothing. */
  preload(name: string): void {
    this.loadFrame();
    const def = byName(name);
    // Behind the start-up chain's requests, which hold up everything else, when connections are scarce.
    if (def?.files) void askForFiles(this.doc, def.files, 'low');
    if (def) Promise.resolve(loadScreen(def)).catch(() => undefined);
    void screenStyles();
  }

  /**
   * Fetches a state's screen ahead once the frame is in and the page is idle, while `still` holds: the
   * screen the user is about to enter loads and runs its modules while they type, not after they have
   * asked for it. Its scripts come a few at a time, so that a request the user makes meanwhile waits for
   * no connection. Once.
   */
  preloadWhenIdle(name: string, still: () => boolean = () => true): void {
    if (this.idleAhead.has(name)) return;
    this.idleAhead.add(name);
    const files = byName(name)?.files;
    this.routing.get().then(
      () => whenIdle(this.doc.defaultView, () => {
        if (!still()) return;
        void (files ? askForFiles(this.doc, files, 'low', 2) : Promise.resolve()).then(() => {
          if (still()) this.preload(name);
        });
      }),
      () => this.idleAhead.delete(name),
    );
  }

  /** Fetches the frame and the router ahead of the first entry, whichever it will be. */
  loadFrame(): void {
    this.routing.get().catch(() => undefined);
  }

  /**
   * Sends the reads of a state's entry about to be made, where the state has them: they travel while the
   * frame and the screen are built. Their hooks come with the frame; before it is in, they go once it is.
   */
  readAhead(name: string): void {
    const send = this.aheadLoaded.get(name);
    if (send) send(this.injector);
    else this.routing.get().then(() => this.aheadLoaded.get(name)?.(this.injector), () => undefined);
  }

  /** A state's read-ahead hook, which the frame hands over as it starts. */
  readsAheadLoaded(name: string, send: (injector: Injector) => void): void {
    this.aheadLoaded.set(name, send);
  }

  /**
   * Takes the screen on show away: the content area shows nothing until a state is entered.
   * Nothing is asked: the screen's edits are not the next user's to keep.
   */
  async clear(): Promise<boolean> {
    try {
      const router = this.routing.now() ?? (await this.routing.get());
      return await router.navigateByUrl('/', { state: { [FORCED_LEAVE]: true } });
    } catch {
      return false;
    }
  }

  /** The name of the state on show, if any. */
  current(): string | null {
    const router = this.routing.now();
    if (!router) return null;
    let r = router.routerState.snapshot.root;
    while (r.firstChild) r = r.firstChild;
    return (r.data?.['state'] as string | undefined) ?? null;
  }

  /** A parameter passed with the navigation that is not part of the address (`timeoff`). */
  hiddenParam(name: string): unknown {
    const router = this.routing.now();
    const nav = router?.currentNavigation() ?? router?.lastSuccessfulNavigation();
    const state = nav?.extras.state as { params?: StateParams } | undefined;
    return state?.params?.[name];
  }
}
