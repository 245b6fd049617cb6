import { EnvironmentInjector, Injectable, Injector, Type, inject } from '@angular/core';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { Observable } from 'rxjs';
import type { SharedDialogKind } from './choice-dialog';
import { DIALOG_DATA } from './dialog-data';

/**
 * The texts of a shared dialog. Each is a translation key, or a text the
 * caller built (a key without an entry shows unchanged); markup in either is
 * shown sanitised.
 */
export interface DialogTexts {
  dialogTitle: string;
  dialogContent: string;
}

/** The buttons' choices; `null` when the app took the dialog away (the screen was left, a sign-in) before the user chose. */
export type ConfirmChoice = 'ok' | 'close';
export type FormDirtyChoice = 'leavePage' | 'stayOnPage';
export type YesNoChoice = 'yes' | 'no';
export type InfoChoice = 'ok';

/** The question before a panel or page with unsaved edits is closed. */
export const FORM_DIRTY_TEXTS: DialogTexts = {
  dialogTitle: 'instructions.formDirtyTitle',
  dialogContent: 'instructions.formDirty',
};

/** How a dialog component of its own opens through `open`. */
export interface DialogOptions<D> {
  /** What the component reads with `injectDialogData()`. */
  data?: D;
  /** Id of the element that names the dialog (its title). */
  labelledBy?: string;
  windowClass?: string;
  backdropClass?: string;
  fullscreen?: boolean;
  centered?: boolean;
  /** The injector the dialog is built under (the opener's), so that it injects what the opener's component provides. */
  injector?: Injector;
}

/** An open dialog of `open`: the app closes it when it is done with it. */
export class DialogRef<R = unknown> {
  constructor(readonly ref: NgbModalRef) {}

  /** Settles with the value given to `close`, or undefined when it was taken away otherwise. */
  get result(): Promise<R | undefined> {
    return this.ref.result.then((v: R) => v, () => undefined);
  }

  /** Emits once the dialog has left the page. */
  get hidden(): Observable<void> {
    return this.ref.hidden;
  }

  close(value?: R): void {
    this.ref.close(value);
  }

  /** Takes the dialog away without a value. */
  dismiss(): void {
    this.ref.dismiss();
  }
}

let nextTitle = 0;

/**
 * Every modal dialog of the app opens here; nothing else calls the modal
 * service. A screen asks with one of the shared dialogs and awaits the
 * user's choice:
 *
 *     if ((await this.dialogs.formDirty()) === 'leavePage') this.hidePanel();
 *
 * Each has a fixed backdrop (no click beside it, no Escape); only its buttons
 * answer. The shared dialogs belong to their screen: leaving the screen
 * closes them, and their choice is then `null`. A dialog of its own (version,
 * idle warning, sign-in) opens with `open`, reads its data with
 * `injectDialogData()` and is closed by its owner.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly modal = inject(NgbModal);
  private readonly injector = inject(EnvironmentInjector);
  private readonly shared = new Set<NgbModalRef>();
  /** Every dialog on the page, until it has left. */
  private readonly opened = new Set<NgbModalRef>();

  /** Confirmation: "Ok" or "Close". */
  confirm(texts: DialogTexts): Promise<ConfirmChoice | null> {
    return this.ask('confirm', texts);
  }

  /** Unsaved edits: "Leave the Page" or "Stay on the Page" (the default texts ask "Are you sure you want to leave?"). */
  formDirty(texts: DialogTexts = FORM_DIRTY_TEXTS): Promise<FormDirtyChoice | null> {
    return this.ask('formDirty', texts);
  }

  /** Information with one "Ok". */
  info(texts: DialogTexts): Promise<InfoChoice | null> {
    return this.ask('info', texts);
  }

  /** A question: "Yes" or "No". */
  yesNo(texts: DialogTexts): Promise<YesNoChoice | null> {
    return this.ask('yesNo', texts);
  }

  /** The messages of a refused save (a 300 answer), one line each, under a title ("pleaseFix"), with "Ok". */
  messageList(list: { title?: string; messages: readonly string[] }): Promise<InfoChoice | null> {
    return this.ask('messageList', { dialogTitle: list.title ?? '', dialogContent: '' }, [...list.messages]);
  }

  /** A dialog component of its own, with a fixed backdrop; the caller closes it. */
  open<R = unknown, D = unknown>(component: Type<unknown>, options: DialogOptions<D> = {}): DialogRef<R> {
    return new DialogRef<R>(this.openModal(component, options));
  }

  /** Takes every open dialog away (before the sign-in dialog opens), but `kept`, which its opener takes down itself. */
  closeAll(kept?: DialogRef<unknown>): void {
    if (!kept) {
      this.modal.dismissAll();
      return;
    }
    for (const ref of [...this.opened]) if (ref !== kept.ref) ref.dismiss();
  }

  /** Takes the shared dialogs away once the leave guard has let their screen go (the frame calls it); its own question stays until answered. */
  closeShared(): void {
    for (const ref of [...this.shared]) ref.dismiss();
  }

  // The dialogs load with their first use, so that they stay out of the first download.
  private async ask<C extends string>(kind: SharedDialogKind, texts: DialogTexts, messages: string[] = []): Promise<C | null> {
    const { sharedDialog } = await import('./choice-dialog');
    const titleId = 'qf-dialog-title-' + ++nextTitle;
    const { component, data } = sharedDialog(kind, titleId, texts, messages);
    return this.track<C>(this.openModal(component, { data, labelledBy: titleId }));
  }

  private track<C>(ref: NgbModalRef): Promise<C | null> {
    this.shared.add(ref);
    return ref.result.then(
      (choice: C) => choice,
      () => null,
    ).finally(() => this.shared.delete(ref));
  }

  private openModal<D>(component: Type<unknown>, options: DialogOptions<D>): NgbModalRef {
    const ref = this.modal.open(component, {
      injector: Injector.create({ providers: [{ provide: DIALOG_DATA, useValue: options.data }], parent: options.injector ?? this.injector }),
      backdrop: 'static',
      keyboard: false,
      ariaLabelledBy: options.labelledBy,
      windowClass: options.windowClass,
      backdropClass: options.backdropClass,
      fullscreen: options.fullscreen,
      centered: options.centered,
    });
    this.opened.add(ref);
    ref.hidden.subscribe(() => this.opened.delete(ref));
    return ref;
  }
}
