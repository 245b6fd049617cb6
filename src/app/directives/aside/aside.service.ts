import {
  DOCUMENT, EnvironmentInjector, Injectable, InjectionToken, Injector, TemplateRef, Type, afterNextRender, inject,
} from '@angular/core';
import { NgbOffcanvas, NgbOffcanvasRef } from '@ng-bootstrap/ng-bootstrap/offcanvas';
import { TranslateService } from '@ngx-translate/core';
import { Router } from '@angular/router';
import { screenLeaving } from '../../services/leave/screen-leaving';
import { Observable } from 'rxjs';
import { CommonValues } from '../../values/common-values';

/** How a details or edit side panel opens; `data` is what the panel reads with `injectAsideData()`. */
export interface AsideOptions<D = unknown> {
  /** The panel's data: the record, signals, the opener's operations the panel calls. */
  data?: D;
  /**
   * The panel's close button, Escape and a click beside a read-only panel
   * call this instead of closing, so that an edit panel can ask first. Without
   * it they close the panel.
   */
  onClose?: () => void;
  /** Translation key naming the panel when its header shows no title. */
  title?: string;
  /** "right" (the default), "left", "top" or "bottom". */
  placement?: string;
  /** The slide animation; empty or "none" shows the panel at once. */
  animation?: string;
  /** Element, or selector of the element, the panel is added to. */
  container?: string | HTMLElement;
  /** "static" for edit panels: a click beside them does nothing. Read-only panels close on it. */
  backdrop?: boolean | 'static';
  /** With `onClose`: a click beside the panel still closes it at once; only its close buttons and Escape ask. */
  backdropCloses?: boolean;
  /**
   * The injector the panel is built under (the opener's `inject(Injector)`), so that
   * it injects what the opener's component provides; by default the app's.
   */
  injector?: Injector;
}

const ASIDE_DATA = new InjectionToken<unknown>('ASIDE_DATA');

/**
 * The data the opener handed to this panel component (`aside.open(Panel, { data })`),
 * typed as the panel expects it. Call it in the panel's field initialisers.
 */
export function injectAsideData<T>(): T {
  return inject(ASIDE_DATA) as T;
}

const POSITIONS: Record<string, 'start' | 'end' | 'top' | 'bottom'> = {
  right: 'end', left: 'start', top: 'top', bottom: 'bottom',
};

/** An open side panel. */
export class AsideRef {
  constructor(
    private readonly ref: NgbOffcanvasRef,
    /** The panel element the platform draws; holds the `qf-aside` shell. */
    readonly element: HTMLElement | null,
  ) {}

  /** Closes the panel without asking. */
  hide(): void {
    this.ref.close();
  }

  /** Emits once the panel has left the page. */
  get hidden(): Observable<void> {
    return this.ref.hidden;
  }
}

interface OpenAside {
  ref: AsideRef;
  onClose?: () => void;
}

let nextPanel = 0;

/**
 * Opens details and edit forms as side panels sliding in over the screen:
 * `aside.open(CertificationEssDetails, { data, backdrop: true })`. The panel
 * component reads `data` with `injectAsideData<T>()`; the returned `AsideRef`
 * closes it. Leaving the screen closes every panel.
 */
@Injectable({ providedIn: 'root' })
export class AsideService {
  private readonly offcanvas = inject(NgbOffcanvas);
  private readonly common = inject(CommonValues);
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly panels: OpenAside[] = [];
  /** Set while a press on a panel's backdrop is being handled. */
  private backdropPressed = false;

  constructor() {
    // Capturing, so that it is known before the backdrop asks its panel to close.
    this.doc.addEventListener('mousedown', (e) => {
      if (!(e.target as Element | null)?.classList?.contains('offcanvas-backdrop')) return;
      this.backdropPressed = true;
      setTimeout(() => (this.backdropPressed = false));
    }, true);
    // A panel belongs to its screen: leaving the screen (a link, the Back button) closes it, once the leave guard let it go.
    const router = inject(Router, { optional: true });
    if (router) screenLeaving(router).subscribe(() => this.closeAll());
  }

  /** Closes every open panel without asking. */
  closeAll(): void {
    for (const p of [...this.panels]) p.ref.hide();
  }

  open<D>(content: Type<unknown> | TemplateRef<unknown>, options: AsideOptions<D> = {}): AsideRef {
    const id = 'qf-aside-panel-' + ++nextPanel;
    const onClose = options.onClose;
    const placement = options.placement ?? this.common.asidePlacement;
    const animation = options.animation ?? this.common.asideAnimation;
    const entry = {} as OpenAside;

    const ngbRef = this.offcanvas.open(content, {
      position: POSITIONS[placement] ?? 'end',
      animation: !!animation && animation !== 'none',
      container: options.container ?? this.common.asideContainer,
      backdrop: options.backdrop ?? true,
      panelClass: 'qf-aside-panel ' + id,
      injector: Injector.create({ providers: [{ provide: ASIDE_DATA, useValue: options.data }], parent: options.injector ?? this.injector }),
      // Escape and a click beside the panel go through the opener, which may ask first.
      beforeDismiss: () => {
        if (!onClose || (options.backdropCloses && this.backdropPressed)) return true;
        onClose();
        return false;
      },
    });

    const panel = this.doc.querySelector<HTMLElement>('.' + id);
    entry.ref = new AsideRef(ngbRef, panel);
    entry.onClose = onClose;
    this.panels.push(entry);
    ngbRef.hidden.subscribe(() => this.panels.splice(this.panels.indexOf(entry), 1));
    // A panel sliding out is no longer a dialog: screen readers, the keyboard and a quick next
    // opening see only the panel that stays.
    if (panel) for (const end of [ngbRef.closed, ngbRef.dismissed]) end.subscribe(() => this.leaving(panel));
    if (panel) afterNextRender({ write: () => this.label(panel, options.title) }, { injector: this.injector });
    return entry.ref;
  }

  /** The close button of a panel: the opener's `onClose` decides, else the panel closes. */
  requestClose(from: Element): void {
    const entry = this.panels.find((e) => e.ref.element?.contains(from));
    if (!entry) return;
    if (entry.onClose) entry.onClose();
    else entry.ref.hide();
  }

  private leaving(panel: HTMLElement): void {
    panel.setAttribute('inert', '');
    for (const dialog of [panel, ...panel.querySelectorAll<HTMLElement>('[role="dialog"]')]) {
      dialog.removeAttribute('role');
      dialog.removeAttribute('aria-modal');
    }
  }

  /** The dialog is the panel's shell, named by its title. */
  private label(panel: HTMLElement, title: string | undefined): void {
    const shell = panel.querySelector<HTMLElement>('.aside[role="dialog"]');
    if (shell) {
      panel.removeAttribute('role');
      panel.removeAttribute('aria-modal');
      shell.setAttribute('aria-modal', 'true');
    }
    const dialog = shell ?? panel;
    if (title && !dialog.hasAttribute('aria-labelledby')) {
      const text = this.translate ? this.translate.instant(title) : title;
      dialog.setAttribute('aria-label', typeof text === 'string' ? text : title);
    }
  }
}
