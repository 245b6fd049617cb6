import { Injectable, inject, signal } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { UserProfile, UserProfileRepoSvc } from '../services/http/user-profile-repo.service';
import { CommonValues } from '../values/common-values';
import { reportedByInterceptor } from '../services/http/reads';

/** The app's own pictures, beside the page. */
export const APP_LOGO = 'images/qf-logo.png';
export const GENERIC_PICTURE = 'images/employee-generic.png';

/**
 * The signed-in user's profile as the frame shows it. The start with a token,
 * the sign-in and the company choice call `setUserProfile`, the messages screen
 * `decrementReadCount`; other screens read the values, and a screen that needs
 * the whole answer takes it with `takeProfile`.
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

  /** The latest read, until a screen takes it: the dashboard that follows a sign-in needs no read of its own. */
  private fresh: Observable<UserProfile | null> | null = null;
  /** Some read has been asked for since the page started. */
  private asked = false;

  /** Loads the profile; an answer without a body changes nothing, the last answer to arrive wins. */
  setUserProfile(): void {
    this.asked = true;
    const read = this.repo.getItem().pipe(shareReplay(1));
    this.fresh = read;
    read.pipe(reportedByInterceptor()).subscribe((profile) => {
      if (profile) this.apply(profile);
    });
  }

  /** The answer of the latest `setUserProfile` (in flight or in) if no screen has taken it yet; otherwise a read of its own. */
  takeProfile(): Observable<UserProfile | null> {
    const read = this.fresh ?? this.repo.getItem();
    this.fresh = null;
    return read;
  }

  /** Loads the profile unless a read has been asked for already. */
  loadFirst(): void {
    if (!this.asked) this.setUserProfile();
  }

  /** One unread message fewer, never below 0. */
  decrementReadCount(): void {
    this.unreadMessages.update((n) => (n > 0 ? n - 1 : 0));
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
