/*
 * Renders one proof file's row inside its host element and turns taps into calls on the
 * `ProofFile` it is given. Name and refusal text are read from that object's signals, so a choice
 * it takes or refuses shows here without further wiring. The phone buttons call `takePicture` on
 * it directly, while a browser choice is only emitted: the parent has to hand it on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../app/directives/button/button';
import { ProofFile } from './proof-file';

/**
 * Shared by all instances on the page, so no two rows get the same element id.
 */
let nextId = 0;

/**
 * The proof file's controls: the shown name, then "Browse..." in a browser or
 * the camera and library on a phone, the supported-files note and the
 * message of a refused choice.
 */
@Component({
  selector: '[qf-proof-file]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton],
  template: `
    <label class="control-label" [attr.for]="id">{{ caption() | translate }}</label>
    <input type="text" class="form-control" [id]="id" [value]="proof().shownName()" readonly maxlength="255"
           [attr.aria-required]="required() || null" [attr.aria-describedby]="id + '-note'">
    <div class="proof-file-buttons">
      @if (deviceReady()) {
        <button qf-button attr-link attr-icon="fa-camera" (click)="proof().takePicture('camera')">&nbsp;Open Camera...</button>
        <button qf-button attr-link attr-icon="fa-folder-open" (click)="proof().takePicture('photos')">&nbsp;Choose a File...</button>
      } @else {
        <input #chooser type="file" class="d-none" [accept]="accept()" (change)="chosen.emit(chooser)" tabindex="-1" aria-hidden="true">
        <button qf-button attr-link attr-icon="fa-folder-open" (click)="chooser.click()">&nbsp;Browse...</button>
      }
    </div>
    <small class="form-text d-block" [id]="id + '-note'">{{ 'covidComplianceForm.supportedFiles' | translate }}</small>
    @if (proof().errorMessage()) {
      <div class="text-danger proof-file-error" role="alert">{{ proof().errorMessage() | translate }}</div>
    }`,
})
export class QfProofFile {
  readonly proof = input.required<ProofFile>({ alias: 'qf-proof-file' });
  readonly caption = input.required<string>();
  readonly required = input(false);
  readonly deviceReady = input(false);
  readonly accept = input('');
  /**
   * Emits the input element itself, because the listener needs both its `value` for the name and
   * its `files` for the file.
   */
  readonly chosen = output<HTMLInputElement>();
  /**
   * The first instance gets "qf-proof-file-1", and its note "qf-proof-file-1-note"; the label and
   * `aria-describedby` point at these.
   */
  readonly id = 'qf-proof-file-' + ++nextId;
}
