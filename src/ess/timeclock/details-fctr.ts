/*
 * Reads the time clock's settings and choice lists over HTTP and gathers them into one form
 * object. The small request methods are one GET each under a shared path, and getDetails chains
 * them: the settings come first, and their flags decide which lists are asked next. The requests
 * of one load share a counter, a failure mark and the form, so the form goes out only when the
 * last answer is in. A load also writes the time clock's id to the shared CommonValues.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { QfLog } from '../../app/services/logging/qf-log';
import { RequestConfig, send } from '../../app/services/http/request-config';
import { CommonValues } from '../../app/values/common-values';
import { Connections } from '../../app/values/connections';
import {
  CodeValues, CostCentreEntry, CostCentreLists, JobEntry, ShiftEntry, ShowFlag, TimeCodeValues, TimeclockDetailsForm,
} from './timeclock-details-model';
import { CODE_FIELDS, TimeclockPunch, detailsItem } from './timeclock-punch';

/**
 * Joined as directory + this + '/' + action, here and in LocalDbFctr, so it begins with a slash
 * and ends without one.
 */
export const TIMECLOCK_RESOURCE = '/api/TimeClockESS';

/** A flag without a value is left out of the query. */
const flag = (v: ShowFlag) => (v === null || v === undefined || v === '' ? undefined : v);

/** The punch settings and the choice lists of the details form. */
@Injectable({ providedIn: 'root' })
export class DetailsFctr {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly common = inject(CommonValues);
  private readonly log = inject(QfLog);

  private get<T>(action: string, params?: RequestConfig['params']): Observable<T> {
    return send<T>(this.http, { method: 'GET', url: this.connections.directory + TIMECLOCK_RESOURCE + '/' + action, params });
  }

  detailsItem(): TimeclockPunch {
    return detailsItem();
  }

  isQuickTimeClock(): Observable<unknown> { return this.get('GetIsQuickTimeClock'); }
  isDefCC(): Observable<unknown> { return this.get('GetIsDefCC'); }
  getTimeclockGuid(): Observable<{ timeclockID?: string | null } | null> { return this.get('GetTimeClockGuid'); }
  getTimeclockDetailsVisibleFlags(): Observable<TimeclockDetailsForm | null> { return this.get('GetTimeclockDetailsVisibleFlags'); }
  getIsLinkedCC_Rates(): Observable<{ configValue?: string } | null> { return this.get('GetIsLinkedCC_Rates'); }

  private ccParams(form: TimeclockDetailsForm) {
    return {
      showCC1: flag(form.showcc1), showCC2: flag(form.showcc2), showCC3: flag(form.showcc3),
      showCC4: flag(form.showcc4), showCC5: flag(form.showcc5),
    };
  }

  getLinkedCC_Values(form: TimeclockDetailsForm): Observable<CostCentreLists | null> {
    return this.get('GetLinkedCC_Values', this.ccParams(form));
  }

  getCC_Values(form: TimeclockDetailsForm): Observable<CostCentreLists | null> {
    return this.get('GetCC_Values', this.ccParams(form));
  }

  getCode_Values(form: TimeclockDetailsForm): Observable<CodeValues | null> {
    return this.get('GetCode_Values', {
      showCode1: flag(form.showcode1), showCode2: flag(form.showcode2), showCode3: flag(form.showcode3), showCode4: flag(form.showcode4),
    });
  }

  getJobCode_Values(): Observable<JobEntry[] | null> { return this.get('GetJobCode_Values'); }
  getShift_Values(): Observable<ShiftEntry[] | null> { return this.get('GetShift_Values'); }
  getTimeCode_Values(): Observable<TimeCodeValues | null> { return this.get('GetTimeCode_Values'); }

  /** The choices of `ccLevel` ("cc2" .. "cc5") under the chosen code of the level above. */
  getTimeClockRateCC(ccValue: string | null | undefined, ccLevel: string): Observable<CostCentreEntry[] | null> {
    return this.get('GetTimeClockRateCC', { ccLevel, ccValue });
  }

  /**
   * The settings with their lists. The form is delivered once every request
   * it started has answered; the first failure fails it, and later answers
   * change nothing.
   */
  getDetails(): Observable<TimeclockDetailsForm> {
    return new Observable<TimeclockDetailsForm>((out) => {
      const subs = new Subscription();
      // Counts open requests. A list is started inside its parent's next, before the parent
      // completes, so with the cost centres alone the count runs 1, 2, 1, 2, 1, 0 and the form
      // goes out at 0.
      let count = 0;
      let failed = false;
      let form: TimeclockDetailsForm = {};
      const track = <T>(request: Observable<T>, apply: (answer: T) => void) => {
        // Counted before subscribing: a request that answers synchronously would otherwise
        // complete at -1 and the form would not be delivered.
        count++;
        subs.add(request.subscribe({
          next: (answer) => { if (!failed) apply(answer); },
          error: (e: unknown) => {
            if (failed) return;
            // Set before out.error, which runs the teardown below at once; the teardown reads this
            // mark to leave the other requests running.
            failed = true;
            this.log.log('the time-clock settings could not be loaded', (e as { status?: number })?.status);
            out.error(e);
          },
          complete: () => {
            if (!failed && --count === 0) {
              out.next(form);
              out.complete();
            }
          },
        }));
      };

      track(this.getTimeclockDetailsVisibleFlags(), (settings) => {
        // A copy, so the lists are not added to the answer itself. A null answer gives an empty
        // form, which still loads the cost centres.
        form = { ...(settings ?? {}) };
        this.common.timeclockGuid = form.timeclockID ?? undefined;
        form.details_item = {};
        track(this.getIsLinkedCC_Rates(), (linked) => {
          form.isLinkedCC_Rates = linked?.configValue === 'Y';
          // The linked setting picks the endpoint, so this request has to wait for that answer;
          // anything but 'Y', null included, takes the unlinked lists.
          const lists = form.isLinkedCC_Rates ? this.getLinkedCC_Values(form) : this.getCC_Values(form);
          track(lists, (answer) => { form.cc_pulldowns = answer ?? {}; });
        });
        if (flag(form.showjob)) track(this.getJobCode_Values(), (a) => { form.jobCode_list = a ?? []; });
        if (flag(form.showshift)) track(this.getShift_Values(), (a) => { form.shift_list = a ?? []; });
        if (CODE_FIELDS.some((n) => flag(form[`showcode${n}`]))) {
          track(this.getCode_Values(form), (a) => {
            form.codeValues = a ?? {};
            // Code 2, for example, takes code2 and codedesc from codeValues.code2desc; a code
            // without an entry is set to null, shown or not.
            for (const n of CODE_FIELDS) {
              const member = form.codeValues[`code${n}desc`];
              form.details_item![`code${n}`] = member?.[`code${n}`] ?? null;
              form.details_item![`code${n}desc`] = member?.codedesc ?? null;
            }
          });
        }
        // String() turns a missing value into 'undefined' or 'null', which match none of the
        // three, so no request is made.
        if (['In', 'Out', 'Both'].includes(String(form.showTimeCode))) {
          track(this.getTimeCode_Values(), (a) => { form.timeCodeValues = a ?? {}; });
        }
      });
      // A failed load lets its other requests answer, unread; a load left unfinished is cancelled.
      return () => {
        if (!failed) subs.unsubscribe();
      };
    });
  }
}
