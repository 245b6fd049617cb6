import { Injectable, Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy, Router } from '@angular/router';
import { STATES, StateDef } from './states';
import { screenStyles } from '../../app/startup/screen-styles';
import { FORCED_LEAVE } from '../../app/services/leave/leave-guard';

export type StateParams = Record<string, string | number | boolean | null | undefined>;

/**
 * Rebuilds the screen on a same-address navigation asked for with reload;
 * otherwise keeps the router's own reuse rule.
 */
@Injectable({ providedIn: 'root' })
export class ReloadReuseStrategy extends BaseRouteReuseStrategy {
  reloading = false;

  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    return !this.reloading && super.shouldReuseRoute(future, curr);
  }
}

function byName(name: string): StateDef | undefined {
  return STATES.find((s) => s.name === name);
}

/** Enters screen states by name and builds their addresses. */
@Injectable({ providedIn: 'root' })
export class StateService {
  private readonly router = inject(Router);
  private readonly reuse = inject(ReloadReuseStrategy);
  private readonly injector = inject(Injector);
  /** The read-ahead hooks loaded so far, by state: called at once, not a task later. */
  private readonly aheadLoaded = new Map<string, (injector: Injector) => void>();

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
    this.reuse.reloading = !!options.reload;
    try {
      return await this.router.navigateByUrl(url, {
        state: { params: hidden },
        onSameUrlNavigation: options.reload ? 'reload' : 'ignore',
      });
    } catch {
      return false;
    } finally {
      this.reuse.reloading = false;
    }
  }

  /** Fetches a state's screen ahead of its entry, so that entering it waits for nothing. */
  preload(name: string): void {
    byName(name)?.load().catch(() => undefined);
    this.loadAhead(name)?.catch(() => undefined);
    void screenStyles();
  }

  /** Sends the reads of a state's entry about to be made, where the state has them: they travel while the frame and the screen are built. */
  readAhead(name: string): void {
    const loaded = this.aheadLoaded.get(name);
    if (loaded) loaded(this.injector);
    else this.loadAhead(name)?.then((send) => send(this.injector), () => undefined);
  }

  private loadAhead(name: string): Promise<(injector: Injector) => void> | undefined {
    return byName(name)?.readAhead?.().then((send) => {
      this.aheadLoaded.set(name, send);
      return send;
    });
  }

  /**
   * Takes the screen on show away: the content area shows nothing until a state is entered.
   * Nothing is asked: the screen's edits are not the next user's to keep.
   */
  async clear(): Promise<boolean> {
    try {
      return await this.router.navigateByUrl('/', { state: { [FORCED_LEAVE]: true } });
    } catch {
      return false;
    }
  }

  /** The name of the state on show, if any. */
  current(): string | null {
    let r = this.router.routerState.snapshot.root;
    while (r.firstChild) r = r.firstChild;
    return (r.data?.['state'] as string | undefined) ?? null;
  }

  /** A parameter passed with the navigation that is not part of the address (`timeoff`). */
  hiddenParam(name: string): unknown {
    const nav = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = nav?.extras.state as { params?: StateParams } | undefined;
    return state?.params?.[name];
  }
}
