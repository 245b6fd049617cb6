import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { DialogService } from '../../app/common/dialogs/dialog.service';
import { showValidationRefusal } from '../../app/common/dialogs/refusal';
import { AsideRef, AsideService } from '../../app/directives/aside/aside.service';
import { QfButton } from '../../app/directives/button/button';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { DateFctr } from '../../app/services/dates/date-fctr';
import { QfLog } from '../../app/services/logging/qf-log';
import { EVENT } from '../../app/services/scope/root-events';
import { RootScope } from '../../app/services/scope/root-scope';
import { ToastService } from '../../app/services/toast/toast.service';
import { CommonValues } from '../../app/values/common-values';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { QfClock } from './clock-template';
import { DetailsFctr } from './details-fctr';
import { LocalDbFctr } from './local-db-fctr';
import { LocationErrorKind, QfLocationMap } from './location-map';
import { QfSwipeLeft } from './swipe-left';
import { TimeclockDetailsAside, TimeclockDetailsData } from './timeclockDetails';
import {
  CostCentreEntry, TimeclockDetailsForm, TimeclockFormItem, applyCascade, buildModel,
} from './timeclock-details-model';
import {
  CC_LEVELS, CODE_FIELDS, ClockLook, MAC_ADDRESS, PunchMode, TimeZoneReply, TimeclockPunch, detailsItem, lastTransactionPart,
  nextLook, punchEnabled, replyZone,
} from './timeclock-punch';

export const NOT_IN_NETWORK = 'You are currently not within an approved network range';
export const PUNCH_TOAST_MS = 2500;

/**
 * The time clock (state `timeclock`): punches in and out from inside an
 * approved network, at once or through the details form, with the phone's
 * position and time zone when one could be found. Nothing is kept on the
 * phone; every punch is one post, and a failed one is not sent again.
 */
@Component({
  selector: 'qf-timeclock',
  imports: [...QF_PAGE_BLOCKS, QfButton, QfDisplayErrorDirective, QfIdleTimeout, QfClock, QfSwipeLeft, QfLocationMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timeclock-ess.html',
  styleUrl: './timeclock-ess.scss',
})
export class TimeclockEssCtrl {
  readonly notInNetwork = NOT_IN_NETWORK;
  readonly destroyRef = inject(DestroyRef);
  private readonly root = inject(RootScope);
  private readonly details = inject(DetailsFctr);
  private readonly localDb = inject(LocalDbFctr);
  private readonly dates = inject(DateFctr);
  private readonly toast = inject(ToastService);
  private readonly dialogs = inject(DialogService);
  private readonly common = inject(CommonValues);
  private readonly aside = inject(AsideService);
  private readonly log = inject(QfLog);

  readonly validIpAddress = signal(false);
  readonly geoLocation = signal(false);
  readonly mapEnabled = signal(false);
  readonly location = signal<string | null>(null);
  readonly timeZone = signal<TimeZoneReply | null>(null);
  readonly locationError = signal(false);
  readonly locationMsg = signal<string | undefined>(undefined);
  readonly uiActive = signal(false);
  readonly mode = signal<PunchMode | undefined>(undefined);
  /** One mark per call that has not yet answered successfully. */
  readonly pending = signal(0);
  readonly lastTrx = signal<string | undefined>(undefined);
  readonly detailsItem = signal<TimeclockPunch>(detailsItem());
  readonly detailsForm = signal<TimeclockDetailsForm>({});
  readonly clockInItems = signal<TimeclockFormItem[]>([]);
  readonly clockOutItems = signal<TimeclockFormItem[]>([]);
  readonly defCC = signal(false);
  readonly digital = signal(false);
  readonly look = signal<ClockLook>('light');

  readonly enabled = computed(() => punchEnabled({
    uiActive: this.uiActive(), validIpAddress: this.validIpAddress(),
    mapEnabled: this.mapEnabled(), locationError: this.locationError(),
  }));
  readonly lastTrxPart = computed(() => {
    const t = this.lastTrx();
    return t === undefined ? null : lastTransactionPart(t);
  });
  readonly showMap = computed(() => this.geoLocation() && !this.locationError());

  private panel: AsideRef | null = null;
  private linkedCC = false;

  constructor() {
    this.loadDetails_Item();
    this.call(this.details.getTimeclockGuid(), (answer) => {
      this.common.timeclockGuid = answer?.timeclockID ?? undefined;
    }, 'the time clock\'s identifier');
    this.root.on(EVENT.viewLoaded).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.checkNetwork());
    this.destroyRef.onDestroy(() => this.panel?.hide());
  }

  /**
   * Sends one call with its pending mark, removed by its success only.
   * `failed` runs on a failure, which the interceptor has reported; with a
   * `logAs` the failure is also logged.
   */
  private call<T>(request: Observable<T>, done: (answer: T) => void, logAs?: string, failed?: (failure: unknown) => void): void {
    this.pending.update((n) => n + 1);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        this.pending.update((n) => n - 1);
        done(answer);
      },
      error: (e: unknown) => {
        if (logAs) this.log.log(logAs + ' could not be read', (e as { status?: number })?.status);
        failed?.(e);
      },
    });
  }

  /** The punch settings: quick or detailed, and for detailed punches the form and its lists. */
  loadDetails_Item(): void {
    this.call(this.details.isQuickTimeClock(), (answer) => {
      this.detailsItem.set({ ...this.details.detailsItem(), macAddress: MAC_ADDRESS });
      const text = typeof answer === 'string' ? answer : String(answer ?? '');
      this.common.isQuickTimeClock = text;
      if (text !== 'N') {
        this.uiActive.set(true);
        return;
      }
      this.call(this.details.getDetails(), (form) => this.applyDetails(form));
    }, 'the quick-punch setting');
  }

  private applyDetails(form: TimeclockDetailsForm): void {
    this.detailsForm.set(form);
    const item: TimeclockPunch = { ...this.detailsItem() };
    for (const n of CC_LEVELS) item[`cc${n}`] = form[`cc${n}`] ?? null;
    // A company without numeric fields sends no code members at all.
    for (const n of CODE_FIELDS) item[`code${n}`] = form.details_item?.[`code${n}`];
    item.timeclockID = form.timeclockID;
    this.detailsItem.set(item);
    this.linkedCC = form.isLinkedCC_Rates === true;
    if (this.linkedCC) this.cascade(1);
    this.defCC.set(false);
    this.call(this.details.isDefCC(), (answer) => {
      this.defCC.set(answer === 'Y');
      const lists = buildModel(this.detailsForm(), this.defCC());
      this.clockInItems.set(lists.clockInItems);
      this.clockOutItems.set(lists.clockOutItems);
      this.uiActive.set(true);
    }, 'the default cost-centre setting');
  }

  /** The linked cost centres: the choices of the level below `level` for its current code, first choice taken. */
  private cascade(level: number): void {
    if (level >= 5) return;
    const next = level + 1;
    const code = this.detailsItem()[`cc${level}` as `cc${1 | 2 | 3 | 4}`];
    this.call(this.details.getTimeClockRateCC(code, `cc${next}`), (answer) => {
      const form = { ...this.detailsForm() };
      const item = { ...this.detailsItem() };
      const goOn = applyCascade(form, item, next, Array.isArray(answer) ? (answer as CostCentreEntry[]) : []);
      this.detailsForm.set(form);
      this.detailsItem.set(item);
      if (goOn) this.cascade(next);
    }, 'the cost centres of level ' + next);
  }

  /** Steps of each view-loaded event: the network range and the geolocation setting. */
  private checkNetwork(): void {
    this.call(this.localDb.getIsValidIpAddress(), (answer) => this.validIpAddress.set(answer === 'Y'));
    this.call(this.localDb.getIsGeoLocation(), (answer) => {
      this.geoLocation.set(answer === 'Y');
      if (answer !== 'Y') this.refreshLastTrx();
    });
  }

  private refreshLastTrx(): void {
    const zone = this.geoLocation() && !this.locationError()
      ? this.dates.getMicrosoftTimeZone(replyZone(this.timeZone()))
      : this.dates.getTimeZone();
    this.call(this.localDb.getEmployeeTimeClockLastTrx(zone), (answer) => {
      this.lastTrx.set(typeof answer === 'string' ? answer : String(answer ?? ''));
    }, 'the last transaction');
  }

  onClick_clockIn(event: Event): void {
    this.press(event, 'In');
  }

  onClick_clockOut(event: Event): void {
    this.press(event, 'Out');
  }

  private press(event: Event, mode: PunchMode): void {
    event.stopPropagation();
    // Not ready, or a punch is under way: a second tap punches nothing.
    if (!this.uiActive()) return;
    this.common.lastAction = mode === 'In' ? 'Clock In' : 'Clock Out';
    this.uiActive.set(false);
    this.mode.set(mode);
    if (this.common.isQuickTimeClock === 'N') {
      const items = mode === 'In' ? this.clockInItems() : this.clockOutItems();
      if (items.length > 0) this.openDetails();
      else this.post(mode);
      return;
    }
    this.detailsItem.set({ ...detailsItem(), timeClockId: this.common.timeclockGuid ?? null, macAddress: MAC_ADDRESS });
    this.post(mode);
  }

  clockIn(): void {
    this.post('In');
  }

  clockOut(): void {
    this.post('Out');
  }

  private post(kind: PunchMode): void {
    const punch: TimeclockPunch = {
      ...this.detailsItem(),
      timeclockId: this.common.timeclockGuid ?? null,
      macAddress: MAC_ADDRESS,
      trxType: kind === 'In' ? 'I' : 'O',
      location: this.location(),
      timeZone: this.timeZone(),
    };
    this.detailsItem.set(punch);
    const fromPanel = this.panel !== null;
    this.call(this.localDb.insertUpdateEETimeclock(this.mode(), punch), () => {
      this.common.success = true;
      this.uiActive.set(true);
      this.panel?.hide();
      this.refreshLastTrx();
      this.toast.success('successfully', 'saved', PUNCH_TOAST_MS);
    }, 'the punch', (failure) => {
      this.common.success = false;
      // A refused punch (the same one just taken) tells why.
      showValidationRefusal(this.dialogs, failure);
      // The form stays open with its entries, so the punch can be sent again.
      if (fromPanel) this.pending.update((n) => n - 1);
    });
  }

  /** The details form for the page's mode; every opening reloads the settings and starts from the defaults. */
  openDetails(): void {
    this.loadDetails_Item();
    const mode = this.mode() ?? 'In';
    const data: TimeclockDetailsData = {
      mode,
      items: mode === 'In' ? this.clockInItems() : this.clockOutItems(),
      form: this.detailsForm.asReadonly(),
      punch: this.detailsItem,
      pending: this.pending.asReadonly(),
      onClick_ok: () => (mode === 'In' ? this.clockIn() : this.clockOut()),
      onClick_closeAside: () => this.closeDetails(),
      onChange_pulldown: (model) => this.onChange_pulldown(model),
    };
    const ref = this.aside.open(TimeclockDetailsAside, {
      data,
      onClose: () => this.closeDetails(),
      title: this.root.pageTitle(),
      placement: this.common.asidePlacement,
      animation: this.common.asideAnimation,
      backdrop: true,
    });
    this.panel = ref;
    ref.hidden.subscribe(() => {
      if (this.panel === ref) this.panel = null;
    });
  }

  /** Cancel, a tap beside the panel or Escape: nothing is posted. */
  private closeDetails(): void {
    this.panel?.hide();
    this.uiActive.set(true);
  }

  onChange_pulldown(model: keyof TimeclockPunch): void {
    const level = /^cc([1-4])$/.exec(String(model));
    if (this.linkedCC && level) this.cascade(Number(level[1]));
  }

  readonly onLocation = (reply: TimeZoneReply | null, location: string): void => {
    if (!this.geoLocation()) return;
    this.location.set(location);
    this.mapEnabled.set(true);
    this.timeZone.set(reply);
    this.refreshLastTrx();
  };

  readonly onError = (_error: unknown, kind: LocationErrorKind, message: string): void => {
    if (kind !== 'PermissionError' && kind !== 'PositionError') return;
    this.locationMsg.set(message);
    this.locationError.set(true);
    this.refreshLastTrx();
  };

  /** A swipe to the left on the clock: light, dark, then the other face. */
  onClick_clock(): void {
    const next = nextLook(this.look(), this.digital());
    this.look.set(next.look);
    this.digital.set(next.digital);
  }
}
