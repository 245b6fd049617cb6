import { Location } from '@angular/common';
import { DestroyRef, Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { cssUrl } from '../../../app/directives/display/small-blocks';
import { PlatformService } from '../../../app/services/platform/platform.service';
import { pathVal } from '../../../app/values/connections';
import { writeEDocFile } from '../../app/edoc-file';
import { EdocScope, StoredSignature } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { guid } from '../../app/utils';
import { EdocSignatureRepoSvc } from './edoc-signature-repo.service';
import { applySignatureRules, serialLabel, signForRole, signatureBackground, signingDate } from './rules';

/** The address of the picture that stands for a signature image not chosen yet. */
export function sampleImage(): string {
  return pathVal().webApi + '/images/MarrowfieldsSignature.png';
}

/** A record for a signer who has none: nothing chosen, the sample picture, no consent. */
export function newSignature(sample: string): StoredSignature {
  return { signature_img: sample, agreeToTerms: false };
}

/** What the signature dialogs are opened with. */
export interface SignatureDialogData {
  scope: EdocScope;
  /** OK: saves the record; true once saved (the dialog then closes itself), false after a failure. */
  save(): Promise<boolean>;
  terms(): void;
}

/**
 * On the page box of every view: the signature settings and terms dialogs,
 * signing (`signDocument`), the signature rules (`enableSignatures`) and the
 * report of a signing after its save (`reportSigning`). One signing at a
 * time: a press while one is under way, or one still to be reported, does
 * nothing.
 */
@Directive({ selector: '[edocSignature]' })
export class EdocSignatureBehaviour {
  constructor() {
    const scope = inject(EdocScope);
    const svc = inject(EdocService);
    const repo = inject(EdocSignatureRepoSvc);
    const dialogs = inject(DialogService);
    const location = inject(Location);
    const route = inject(ActivatedRoute, { optional: true });
    const eDocId = route?.snapshot.paramMap.get('eDocId') ?? '';
    const requests = new Subscription();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    inject(DestroyRef).onDestroy(() => {
      requests.unsubscribe();
      for (const t of timers) clearTimeout(t);
    });

    scope.default_img.set(sampleImage());
    scope.deviceReady.set(inject(PlatformService).isPhone);
    scope.signatureSettings_visible.set(false);

    let signing = false;

    const onSignatureSettings = (firstTime = false) => {
      if (scope.signatureSettings_visible()) return;
      scope.updateMenus();
      requests.add(repo.loadSignature().subscribe({
        next: (record) => {
          const sig: StoredSignature = record && typeof record === 'object' ? record : newSignature(scope.default_img());
          if (!sig.signature_img) sig.signature_img = scope.default_img();
          scope.signature.set(sig);
          void openSettings(firstTime);
        },
        error: () => undefined,
      }));
    };

    const openSettings = async (firstTime: boolean) => {
      const { SignatureSettingsDialog } = await import('./dialogs');
      const data: SignatureDialogData = {
        scope,
        save: () => new Promise<boolean>((resolve) => {
          requests.add(repo.saveSignature(scope.signature()).subscribe({ next: () => resolve(true), error: () => resolve(false) }));
        }),
        terms: () => scope.onClickTerms(),
      };
      const ref = svc.ownDialog(dialogs.open<'ok'>(SignatureSettingsDialog, { data, labelledBy: 'edoc-signature-title', windowClass: 'edoc-top-dialog' }));
      scope.signatureSettings_visible.set(true);
      scope.updateMenus();
      const choice = await ref.result;
      scope.signatureSettings_visible.set(false);
      scope.updateMenus();
      if (choice === 'ok' && firstTime) scope.signDocument();
    };

    const onClickTerms = () => {
      // The editor holds no employee code: the service answers for the signed-in user.
      requests.add(repo.termsInfo('').subscribe({
        next: (info) => {
          void import('./dialogs').then(({ TermsDialog }) => {
            svc.ownDialog(dialogs.open(TermsDialog, { data: { info }, labelledBy: 'edoc-terms-title', fullscreen: true, windowClass: 'edoc-terms' }));
          });
        },
        error: () => undefined,
      }));
    };

    const enableSignatures = () => {
      const doc = svc.eDoc();
      if (doc) applySignatureRules(doc, svc.role);
    };

    const signDocument = () => {
      if (signing || scope.signingPending()) return;
      signing = true;
      requests.add(repo.loadSignature().subscribe({
        next: (record) => {
          if (!record || typeof record !== 'object' || record.agreeToTerms !== true) {
            if (record && typeof record === 'object') scope.signature.set(record);
            signing = false;
            scope.onSignatureSettings(true);
            return;
          }
          scope.signature.set(record);
          sign(record);
        },
        error: () => { signing = false; },
      }));
    };

    const sign = (stored: StoredSignature) => {
      const doc = svc.eDoc();
      const role = svc.role;
      if (!doc || !role) {
        signing = false;
        return;
      }
      if (role === 'employee') scope.employeeSigned.set(true);
      const date = signingDate(new Date());
      const signed = signForRole(doc, role, stored, date);
      const picture = signatureBackground(stored);
      if (picture) {
        for (const el of signed) {
          const box = scope.nodes().find((n) => n.guid === String(el.guid))?.box;
          if (!box) continue;
          box.style.backgroundImage = cssUrl(picture);
          box.style.backgroundRepeat = 'no-repeat';
          box.style.backgroundSize = '520px 160px';
        }
      }
      scope.signed.set(true);
      scope.enableSignatures();
      scope.refresh();
      const t = setTimeout(() => {
        timers.delete(t);
        scope.saveFile_enabled.set(true);
        const serial = guid();
        for (const page of doc.pages ?? []) {
          if (!Array.isArray(page.elements)) page.elements = [];
          page.elements.push(serialLabel(guid(), serial, date, role));
        }
        pending = { serial, role };
        scope.signingPending.set({ serial });
        signing = false;
        void scope.onSaveFile();
      });
      timers.add(t);
    };

    let pending: { serial: string; role: string } | null = null;
    // A save answered while the report of an earlier one is out waits for that report instead of sending its own.
    let reporting: Promise<void> | null = null;

    const reportSigning = (exiting: boolean): Promise<void> => {
      const p = pending;
      const doc = svc.eDoc();
      if (!p || !scope.signingPending() || !doc) return Promise.resolve();
      if (reporting) return reporting;
      reporting = new Promise<void>((resolve, reject) => {
        const body = { eDocId: String(doc.guid), eDocFile: writeEDocFile(doc), employeeDoc: eDocId, completed: doc.completed };
        requests.add(repo.saveSigned(body, eDocId, p.role, p.serial).subscribe({
          next: () => {
            pending = null;
            scope.signingPending.set(null);
            if (!exiting) {
              void showSuccess();
              const i = svc.selected().page_index;
              if (i !== undefined && i >= 0) scope.navPage(i);
            }
            resolve();
          },
          error: () => {
            // Still to be reported: the next save reports it.
            scope.saveRequired.set(true);
            scope.updateMenus();
            reject(new Error('report'));
          },
        }));
      });
      const clear = () => { reporting = null; };
      reporting.then(clear, clear);
      return reporting;
    };

    const showSuccess = async () => {
      const { SignedSuccessDialog } = await import('../ui/dialogs');
      // The signature settings may still be closing: a window that closes later hands the focus back behind this one.
      await svc.dialogsGone();
      const ref = svc.ownDialog(dialogs.open<'ok' | 'cancel'>(SignedSuccessDialog, { labelledBy: 'edoc-success-title', windowClass: 'edoc-top-dialog' }));
      scope.updateMenus();
      if ((await ref.result) === 'ok') location.back();
    };

    scope.install({ onSignatureSettings, onClickTerms, enableSignatures, signDocument, reportSigning });
  }
}
