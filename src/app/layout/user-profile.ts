import { Injectable, inject, signal } from '@angular/core';
import { UserProfile, UserProfileRepoSvc } from '../services/http/user-profile-repo.service';
import { CommonValues } from '../values/common-values';
import { reportedByInterceptor } from '../services/http/reads';

/** The app's own pictures, beside the page. */
export const APP_LOGO = 'images/qf-logo.png';
export const GENERIC_PICTURE = 'images/employee-generic.png';

/**
 * The signed-in user's profile as the frame shows it. The header owns it;
 * sign-in and the company choice call `setUserProfile`, the messages screen
 * `decrementReadCount`; other screens read the values.
 */
@Injectable({ providedIn: 'root' })
export class UserProfileState {
  private readonly repo = inject(UserProfileRepoSvc);
  private readonly common = inject(CommonValues);

  readonly unreadMessages = signal(0);
  readonly companyCode = signal('');
  readonly companyName = signal('');
  readonly myMessagesInd = signal(false);
  /** Address of the employee's picture; screens show the generic picture while it is empty. */
  readonly profilePicture = signal<string | null>(null);
  readonly fullName = signal('');
  /** Address of the company's logo; the app's own logo while it is empty. */
  readonly logo = signal<string | null>(null);

  /** Loads the profile; an answer without a body changes nothing, the last answer to arrive wins. */
  setUserProfile(): void {
    this.repo.getItem().pipe(reportedByInterceptor()).subscribe((profile) => {
      if (profile) this.apply(profile);
    });
  }

  /** One unread message fewer, never below 0. */
  decrementReadCount(): void {
    this.unreadMessages.update((n) => (n > 0 ? n - 1 : 0));
  }

  /** Back to the state of a header just built. */
  reset(): void {
    this.unreadMessages.set(0);
    this.fullName.set('');
    this.companyCode.set('');
  }

  private apply(p: UserProfile): void {
    this.fullName.set(p.fullName ?? '');
    this.companyCode.set(p.companyCode ?? '');
    this.companyName.set(p.companyName ?? '');
    this.unreadMessages.set(Number(p.unreadMessageCount) > 0 ? Number(p.unreadMessageCount) : 0);
    this.myMessagesInd.set(p.myMessagesInd === true);
    this.logo.set(p.logo || null);
    this.profilePicture.set(p.picture || null);
    this.common.fullName = p.fullName;
    this.common.userPhone = p.homePhone;
    this.common.userEmail = p.emailAddress;
  }
}
