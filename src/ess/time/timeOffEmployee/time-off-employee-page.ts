import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../app/directives/button/button';
import { QfButtonGroup } from '../../../app/directives/button/button-group';
import type { EventUpArgs } from '../../../app/directives/event-up';
import { QF_PAGE_BLOCKS } from '../../../app/directives/page/page';
import { PermissionEssRepoSvc } from '../../../app/services/http/permission-ess-repo.service';
import { reportedByInterceptor } from '../../../app/services/http/reads';
import { RootScope } from '../../../app/services/scope/root-scope';
import { StateService } from '../../app/state.service';
import { QfDisplayErrorDirective } from '../../security/display-error';
import { QfIdleTimeout } from '../../security/idle/qf-idle-timeout';
import { TimeOffEmployeeCalendar } from './time-off-employee-calendar';
import { TimeOffEmployeeDetail } from './time-off-employee-detail';
import { TimeOffEmployeeSvc } from './time-off-employee.service';
import type { TimeOffEventDown, TimeOffPermission, TimeOffView } from './time-off-records';

export type TimeOffMenuItem = '' | 'calendar' | 'detail';

export interface TimeOffViewChoice {
  code: TimeOffView;
  description: string;
}

/** Offered only to those the service lets see every employee's time off. */
export const VIEW_CHOICES: readonly TimeOffViewChoice[] = [
  { code: 'employee', description: 'myTime' },
  { code: 'all', description: 'allEmployeeTime' },
];

/**
 * Time off (state `timeOffCalendarEss`): the month calendar or the list of
 * days, of the employee's own time off or, where granted, everyone's; the
 * request form opens from the header, or at once when the dashboard's tile
 * asked for it. The dates carry over from one view to the other.
 */
@Component({
  selector: 'qf-timeOffCalendarEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...QF_PAGE_BLOCKS, QfButton, QfButtonGroup, QfDisplayErrorDirective, QfIdleTimeout, TranslatePipe, TimeOffEmployeeCalendar,
    TimeOffEmployeeDetail,
  ],
  templateUrl: './time-off-employee-page.html',
})
export class TimeOffEmployeePage {
  static readonly pageTitleKey = 'timeOffCalendar';

  private readonly svc = inject(TimeOffEmployeeSvc);
  private readonly stateService = inject(StateService);
  readonly permission: TimeOffPermission = { read: false, write: false, delete: false };
  readonly menuItem = signal<TimeOffMenuItem>('');
  readonly viewItem = signal<TimeOffView>('');
  readonly viewChoices = signal<readonly TimeOffViewChoice[]>([]);
  readonly viewVisible = signal(false);
  /** The day whose month the calendar opens at; empty for today. */
  readonly calendarDate = signal('');
  readonly detailStart = signal('');
  readonly detailEnd = signal('');
  /** Filled by the view on show: how the request form opens there. */
  readonly eventDown: TimeOffEventDown = {};

  constructor() {
    inject(RootScope).pageTitle.set(TimeOffEmployeePage.pageTitleKey);
    const permissions = inject(PermissionEssRepoSvc);
    // No answer (the list not loaded yet) counts as no right.
    if (permissions.checkUpdate('timeOffCalendar_Read') !== true) {
      void this.stateService.go('home');
      return;
    }
    const update = permissions.checkUpdate('timeOffRequest_Update') === true;
    Object.assign(this.permission, { read: true, write: update, delete: update });
    const openForm = this.stateService.hiddenParam('timeoff') === true;

    let timer: ReturnType<typeof setTimeout> | undefined;
    const sub = this.svc.checkAllEmployeeTimeOffAccess().pipe(reportedByInterceptor()).subscribe((all) => {
      this.menuItem.set('calendar');
      if (all === true) {
        this.viewChoices.set(VIEW_CHOICES);
        this.viewItem.set('employee');
        this.viewVisible.set(true);
      }
      // The view is built by then and has said how the form opens.
      timer = setTimeout(() => {
        if (openForm && this.permission.write) this.requestTimeOff();
      });
    });
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      clearTimeout(timer);
    });
  }

  requestTimeOff(): void {
    this.eventDown.requestTimeOffOpen?.();
  }

  setMenu(item: TimeOffMenuItem): void {
    this.menuItem.set(item);
  }

  setView(code: TimeOffView): void {
    this.viewItem.set(code);
  }

  onEvent(e: EventUpArgs): void {
    switch (e.type) {
      case 'calendarDateChanged': {
        const { startDate, endDate } = e.val as { startDate: string; endDate: string };
        this.detailStart.set(startDate);
        this.detailEnd.set(endDate);
        return;
      }
      case 'calendarDetailDateChanged':
        this.calendarDate.set(typeof e.val === 'string' ? e.val : '');
        return;
      case 'calendarDateSelected': {
        const { startDate, endDate } = e.val as { startDate: string; endDate: string };
        this.detailStart.set(startDate);
        this.detailEnd.set(endDate);
        this.menuItem.set('detail');
        return;
      }
    }
  }
}
