import { DOCUMENT, DestroyRef, Directive, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { showValidationRefusal } from '../../../app/common/dialogs/refusal';
import { readToken } from '../../../app/services/http/access-token-download';
import { pathVal } from '../../../app/values/connections';
import { EdocScope } from '../../app/edoc-scope';
import { EdocUploadRepoSvc } from './edoc-upload-repo.service';

/** The form of one chosen file: the part "file0" with the file's own name and type. */
export function uploadForm(file: File): FormData {
  const form = new FormData();
  form.append('file0', file, file.name);
  return form;
}

/**
 * On the page box of every view: `uploadImage`, `uploadPDF` and
 * `uploadEDoc` open a hidden file input's chooser and post the file chosen.
 * Each call replaces `onChange_upload`, so the last one called decides how
 * the next choice of any input is posted; a chooser closed without a choice
 * leaves its result unsettled.
 */
@Directive({ selector: '[qfUploadImage]' })
export class QfUploadImage {
  constructor() {
    const scope = inject(EdocScope);
    const repo = inject(EdocUploadRepoSvc);
    const doc = inject(DOCUMENT);
    const dialogs = inject(DialogService);
    const requests = new Subscription();
    inject(DestroyRef).onDestroy(() => requests.unsubscribe());

    const upload = <T>(inputId: string, send: (form: FormData) => Observable<string>, result: (answer: string) => T): Promise<T> =>
      new Promise<T>((resolve) => {
        scope.install({
          onChange_upload: (input: HTMLInputElement) => {
            const file = input.files?.[0];
            if (!file) return;
            // A refusal (a limit reached, a wrong file) shows its messages; other failures the interceptor told.
            requests.add(send(uploadForm(file)).subscribe({
              next: (answer) => resolve(result(readToken(answer))),
              error: (failure: unknown) => void showValidationRefusal(dialogs, failure),
            }));
            // The same file chosen again is a new choice.
            input.value = '';
          },
        });
        doc.getElementById(inputId)?.click();
      });

    scope.install({
      uploadImage: (inputId) => upload(inputId, (f) => repo.uploadImage(f), (name) => pathVal().resources + '/images/' + name),
      uploadPDF: (inputId) => upload(inputId, (f) => repo.uploadPDF(f), (id) => id),
      uploadEDoc: (inputId) => upload(inputId, (f) => repo.uploadEDoc(f), (id) => id),
    });
  }
}
