import { ChangeDetectionStrategy, Component, Signal, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ASIDE_SCREEN } from '../../app/directives/aside/aside.service';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { QfButton } from '../../app/directives/button/button';
import { DateFormatFilter } from '../../app/filters/filters';
import type { DocumentTrace } from './document-ess-repo.service';

/** What the trace panel reads of the documents screen. */
export interface DocumentTraceScreen {
  item: Signal<DocumentTrace>;
  onClick_closeAside(): void;
}

/** The rows of the electronic-signature box: the eDoc's signature record when it has one. */
export function esignRows(t: DocumentTrace): { name: unknown; serial: unknown; date: unknown; fromEdoc: boolean } {
  const s = t.signatureInfo;
  if (s) return { name: s.employeeFullname, serial: s.employeeSignatureGuid, date: s.employeeSignedDate, fromEdoc: true };
  return { name: t.esignName, serial: t.esignSerial, date: t.esignDate, fromEdoc: false };
}

/** The trace side panel of a document. */
@Component({
  selector: 'qf-documenttrace-details',
  imports: [TranslatePipe, QfButton, DateFormatFilter, ...QF_ASIDE_BLOCKS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './documenttrace-ess_details.html',
  styleUrl: './documenttrace-ess_details.scss',
})
export class DocumentTraceEssDetails {
  protected readonly screen = inject(ASIDE_SCREEN) as unknown as DocumentTraceScreen;
  protected readonly item = computed(() => this.screen.item());
  protected readonly esign = computed(() => esignRows(this.item()));
}
