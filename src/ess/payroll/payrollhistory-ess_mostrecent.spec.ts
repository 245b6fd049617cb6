/*
 * Renders the latest-statement screen with a repository stub that answers null, and checks where
 * its help link leads and how it opens. The link is therefore tested in the state without a
 * statement, where the screen has only its settings to draw on.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { HELP_PAGES } from '../../app/values/app-settings';
import { ToastService } from '../../app/services/toast/toast.service';
import { PayrollHistoryEssMostRecentCtrl } from './payrollhistory-ess_mostrecent';
import { PayrollHistoryEssRepoSvc } from './payroll-history-ess-repo.service';

describe('the latest pay statement', () => {
  it('links the help page that the setting names, in a new window without a way back', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService(), provideRouter([]),
        { provide: HELP_PAGES, useValue: { payStatements: 'https://help.example.org/pay', timesheetEntry: '' } },
        { provide: PayrollHistoryEssRepoSvc, useValue: { getMostRecent: () => of(null) } },
        { provide: ToastService, useValue: {} }],
    });
    const f = TestBed.createComponent(PayrollHistoryEssMostRecentCtrl);
    // The first pass renders the template; waiting for stability lets pending work finish before
    // the DOM is read.
    f.detectChanges();
    await f.whenStable();
    // The non-null assertion holds only if the template renders such a link; without one, the next
    // line throws and the test fails there.
    const link = (f.nativeElement as HTMLElement).querySelector<HTMLAnchorElement>('a[qf-button]')!;
    expect(link.getAttribute('href')).toBe('https://help.example.org/pay');
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener');
  });
});
