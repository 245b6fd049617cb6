import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../directives/button/button';
import { injectDialogData } from './dialog-data';

/** What the video dialog shows; its opener closes it when "Close" calls `onClick_Ok`. */
export interface VideoDialogData {
  titleId: string;
  /** A translation key or a text (shown unchanged when it is no key). */
  dialogTitle?: string | null;
  /** Plain text under the player. */
  dialogContent?: string | null;
  /** The player's frame source; none shows no player. */
  dialogVideo?: SafeResourceUrl | null;
  onClick_Ok(): void;
}

/** The shared video dialog: a title, the player frame, the description and "Close". */
@Component({
  selector: 'qf-video-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton],
  host: { role: 'document' },
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" [id]="data.titleId">@if (data.dialogTitle) {{{ data.dialogTitle | translate }}}</h2>
    </div>
    <div class="modal-body">
      @if (data.dialogVideo) {
        <iframe class="video-player" [src]="data.dialogVideo" width="100%" height="360" allow="fullscreen; autoplay"
                allowfullscreen [title]="data.dialogTitle ?? ''"></iframe>
      }
      @if (data.dialogContent) {<p class="video-description">{{ data.dialogContent }}</p>}
    </div>
    <div class="modal-footer">
      <button qf-button attr-title="close" ngbAutofocus (click)="data.onClick_Ok()"></button>
    </div>`,
  // The modal's frame lies outside this component: open the dialog with the window class "video-dialog".
  encapsulation: ViewEncapsulation.None,
  styles: `@media (min-width: 992px) { .video-dialog .modal-dialog { max-width: 800px; } }
.video-dialog .video-player { display: block; border: 0; }
.video-dialog .video-description { margin: 1rem 0 0; }`,
})
export class VideoDialog {
  protected readonly data = injectDialogData<VideoDialogData>();
}
