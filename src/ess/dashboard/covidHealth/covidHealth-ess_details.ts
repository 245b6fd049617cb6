/*
 * Shows the day's self-certification and stores the employee's choice. The constructor reads the
 * form, fills the one-control form group and only then marks the panel as loaded; Save sends the
 * received item back with the new selection and closes the panel once the service confirms it. The
 * data object is shared with the dashboard in both directions: the panel calls `hide` on it and
 * puts its own guarded close there as `closeRequest`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, afterNextRender, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_ASIDE_BLOCKS } from '../../../app/directives/aside/aside';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfButton } from '../../../app/directives/button/button';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { OutsideAddressService } from '../../../app/services/platform/outside-address.service';
import { ToastService } from '../../../app/services/toast/toast.service';
import { latestRead, reportedByInterceptor } from '../../../app/services/http/reads';
import { COVID_BUSINESS_PAGE } from '../../../app/values/app-settings';
import { CovidHealthForm, CovidHealthItem, DashboardEssRepoSvc } from '../dashboard-ess-repo.service';

/** What the dashboard hands the panel: closing it, and where the panel puts its own close (which may ask first). */
export interface CovidHealthPanelData {
  hide: () => void;
  closeRequest?: () => void;
}

/**
 * The day's COVID-19 self-certification: the already-answered text, or the
 * criteria and the two choices. Built afresh at each opening; the form is
 * read as the panel opens.
 */
@Component({
  selector: 'qf-covid-health-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, QfButton, ...QF_ASIDE_BLOCKS],
  templateUrl: './covidHealth-ess_details.html',
})
export class CovidHealthEssDetails {
  private readonly data = injectAsideData<CovidHealthPanelData>();
  private readonly repo = inject(DashboardEssRepoSvc);
  private readonly dialogs = inject(DialogService);
  private readonly outside = inject(OutsideAddressService);
  private readonly toast = inject(ToastService);
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly reads = latestRead();
  private readonly injector = inject(Injector);

  readonly cdcPage = COVID_BUSINESS_PAGE;
  readonly cdcPageShown = new URL(COVID_BUSINESS_PAGE).host;
  readonly form = signal<CovidHealthForm>({});
  readonly covidHealthLoaded = signal(false);
  readonly saving = signal(false);
  readonly covidHealthEssForm = new FormGroup({ selection: new FormControl<boolean | null>(null, Validators.required) });
  /**
   * The form's `dirty` flag is not a signal, so value changes are mirrored into one. Its value is
   * not used; reading it lets an `OnPush` view notice that the form has changed.
   */
  private readonly dirty = toSignal(this.covidHealthEssForm.valueChanges, { initialValue: null });
  private item: CovidHealthItem = {};

  constructor() {
    // Lets the dashboard close the panel by the same path as the close button, including the
    // question about unsaved edits.
    this.data.closeRequest = () => void this.onClick_closeAside();
    this.reads.run(this.repo.covidHealthGetForm(), (answer) => {
      const form = answer ?? {};
      this.item = { ...(form.item ?? {}) };
      // `reset` also makes the form pristine, so a selection that came with the record does not
      // enable Save by itself.
      this.covidHealthEssForm.reset({ selection: (this.item.selection as boolean | null | undefined) ?? null });
      this.form.set(form);
      this.covidHealthLoaded.set(true);
      // Waits for the render that follows the signals above, as links within the loaded content
      // are not in the page before it. The injector is passed because this callback runs outside
      // an injection context.
      afterNextRender({ write: () => this.outside.routeNewWindowLinks(this.el.ownerDocument) }, { injector: this.injector });
    });
    // Removes the callback with the panel, so the dashboard cannot call into a destroyed
    // component.
    inject(DestroyRef).onDestroy(() => (this.data.closeRequest = undefined));
  }

  /** Save only once a choice has been made, and once only. */
  saveDisabled(): boolean {
    // Read only to register the dependency; without it a view calling this method would not be
    // refreshed by a changed choice.
    this.dirty();
    return !this.covidHealthEssForm.dirty || this.covidHealthEssForm.invalid || this.saving();
  }

  async onClick_closeAside(): Promise<void> {
    // An untouched form closes without a question; a changed one stays open unless the dialog
    // answers "leavePage".
    if (this.covidHealthEssForm.dirty && (await this.dialogs.formDirty()) !== 'leavePage') return;
    this.data.hide();
  }

  onClick_saveCovidHealth(): void {
    if (this.saveDisabled()) return;
    // Set before the request leaves, so a second click is stopped by the check above.
    this.saving.set(true);
    // The other members of the item go back as they were received; only the selection is replaced.
    const item = { ...this.item, selection: this.covidHealthEssForm.value.selection };
    // Any answer but a stored one leaves Save disabled: the panel can then only be closed.
    this.repo.covidHealthSave(item).pipe(reportedByInterceptor()).subscribe((answer) => {
      if (answer?.success !== true) return;
      this.toast.success('successfully', 'saved');
      this.data.hide();
    });
  }

  openCdcLink(): void {
    this.outside.open(this.cdcPage, { phone: 'androidSystem' });
  }
}
