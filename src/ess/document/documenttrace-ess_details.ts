/*
 * Displays a document's trace in a side panel, fed by the screen that opens it. The data arrives
 * as a signal, because the panel opens before the trace has been read, and the signature box is
 * derived from it.
 */
import { ChangeDetectionStrategy, Component, Signal, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { QfButton } from '../../app/directives/button/button';
import { DateFormatFilter } from '../../app/filters/filters';
import type { DocumentTrace } from './document-ess-repo.service';

/** What the trace panel is opened with. */
export interface DocumentTraceData {
  item: Signal<DocumentTrace>;
  close(): void;
}

/** The rows of the electronic-signature box: the eDoc's signature record when it has one. */
export function esignRows(t: DocumentTrace): { name: unknown; serial: unknown; date: unknown; fromEdoc: boolean } {
  // The record's presence decides, not its content: with `employeeFullname` null and `esignName`
  // "Ann", the name is null and `fromEdoc` is true.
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
  protected readonly panel = injectAsideData<DocumentTraceData>();
  protected readonly item = this.panel.item;
  /**
   * Recomputed when the trace changes: the initial empty object gives undefined values, and the
   * answer then replaces them.
   */
  protected readonly esign = computed(() => esignRows(this.item()));
}
