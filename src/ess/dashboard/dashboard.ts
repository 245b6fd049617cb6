import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../app/directives/button/button';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QF_TILE_BLOCKS } from '../../app/directives/tile/tile';
import { MenuState } from '../../app/layout/menu-state';
import { GENERIC_PICTURE, UserProfileState } from '../../app/layout/user-profile';
import { html } from '../../app/services/text/format-text';
import { PermissionEssRepoSvc } from '../../app/services/http/permission-ess-repo.service';
import { RootScope } from '../../app/services/scope/root-scope';
import { UserProfile } from '../../app/services/http/user-profile-repo.service';
import { PlatformService } from '../../app/services/platform/platform.service';
import { OutsideAddressService } from '../../app/services/platform/outside-address.service';
import { whenIdle } from '../../app/services/platform/when-idle';
import { latestRead } from '../../app/services/http/reads';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { StateService } from '../app/state.service';
import { DashboardEssRepoSvc } from './dashboard-ess-repo.service';
import { DashboardReadSet, DashboardReads } from './dashboard-reads';
import { PasswordExpiration, isOn, isYes, passwordStrip } from './dashboard-tiles';
import { EVENT, builtNow } from '../../app/services/scope/root-events';
import { AsideRef, AsideService } from '../../app/directives/aside/aside.service';
import { NATIVE_PORT } from '../../app/native/native-port';
import { QfLog } from '../../app/services/logging/qf-log';
import { FEEDBACK_ADDRESS, STORE_REVIEW_ADDRESS } from '../../app/values/app-settings';
import { AppRatingConversation, PROMPT_SHOWN, RATING_PROMPT_SETTINGS } from './app-rating';
import { RatingRelaySvc } from './rating-relay.service';
import type { CovidHealthPanelData } from './covidHealth/covidHealth-ess_details';
import type { CovidCompliancePanelData } from '../covidCompliance/initialize';

/** One feature tile: shown while its gate holds; title and button do the same. */
export interface DashboardTile {
  id: string;
  shown: () => boolean;
  title: string;
  text: string;
  icon: string;
  button: string;
  /** Texts shown as written, not looked up. */
  fixed?: boolean;
  open: () => void;
}

/**
 * The dashboard (state `home`): the password-expiry strip, the welcome block
 * and the feature tiles. The service's switches are read once per entry; the
 * welcome text, the profile-based tiles, the time-off right and the strip on
 * every `event:view-loaded`. Of each kind of read only the latest answer counts.
 */
/** The service's switches of the dashboard, each read once per entry (the time clock's two reads as one). */
const SWITCHES = ['covidHealth', 'timeclock', 'performanceManagement', 'wex', 'covidCompliance'] as const;
type Switch = (typeof SWITCHES)[number];

@Component({
  selector: 'qf-home',
  imports: [TranslatePipe, QfButton, ...QF_PAGE_BLOCKS, ...QF_TILE_BLOCKS, QfDisplayErrorDirective, QfIdleTimeout],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard.html',
  styleUrl: './dashboard.scss',
})
export class DashboardEssCtrl {
  static readonly pageTitleKey = 'myDashboard';

  private readonly root = inject(RootScope);
  private readonly repo = inject(DashboardEssRepoSvc);
  private readonly reads = inject(DashboardReads);
  private readonly permissions = inject(PermissionEssRepoSvc);
  private readonly state = inject(StateService);
  private readonly outside = inject(OutsideAddressService);
  private readonly profileState = inject(UserProfileState);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly native = inject(NATIVE_PORT, { optional: true });
  private readonly qfLog = inject(QfLog);

  readonly welcomeMessage = signal<string | undefined>(undefined);
  readonly userProfile = signal<UserProfile | undefined>(undefined);
  readonly fullName = signal<string | undefined>(undefined);
  readonly passwordExpiration = signal<PasswordExpiration | undefined>(undefined);
  readonly deviceReady = inject(PlatformService).isPhone;
  readonly timeClockUser = signal<boolean | undefined>(undefined);
  readonly geoLocation = signal<boolean | undefined>(undefined);

  readonly covidComplianceEnabled = signal(false);
  readonly covidHealthEnabled = signal(false);
  readonly timeclockEnabled = signal(false);
  readonly myMessagesAccess = signal<boolean | undefined>(undefined);
  readonly companyDirectoryAccess = signal<boolean | undefined>(undefined);
  readonly myPayAccess = signal<boolean | undefined>(undefined);
  readonly performanceManagementEnabeld = signal(false);
  readonly wexEnabeld = signal(false);
  readonly requestUpdate = signal<boolean | undefined>(undefined);

  readonly picture = computed(() => this.profileState.profilePicture() || GENERIC_PICTURE);

  readonly tiles: readonly DashboardTile[] = [
    { id: 'covidCompliance', shown: () => this.covidComplianceEnabled(), title: 'oshaCovidCompliance', text: 'covidComplianceMsg',
      icon: 'fa-ambulance', button: 'visitPage', open: () => void this.onClick_covidCompliance() },
    { id: 'covidHealth', shown: () => this.covidHealthEnabled(), title: 'covidHealth', text: 'covidHealthMsg',
      icon: 'fa-ambulance', button: 'visitPage', open: () => void this.onClick_covidHealth() },
    { id: 'timeclock', shown: () => this.timeclockEnabled(), title: 'timeclock', text: 'timeclockmsg',
      icon: 'fa-clock-o', button: 'visitPage', open: () => this.go('timeclock') },
    { id: 'messages', shown: () => this.myMessagesAccess() === true, title: 'myMessages', text: 'myMessagesIntro',
      icon: 'fa-envelope', button: 'visitPage', open: () => this.go('messageEss') },
    { id: 'companyDirectory', shown: () => this.companyDirectoryAccess() === true, title: 'companyDirectory',
      text: 'companyDirectoryIntro', icon: 'fa-users', button: 'visitPage', open: () => this.go('companyDirectoryEss') },
    { id: 'myPay', shown: () => this.myPayAccess() === true, title: 'myPay', text: 'myPayIntro',
      icon: 'fa-usd', button: 'visitPage', open: () => this.go('checkViewEss') },
    { id: 'performanceManagement', shown: () => this.performanceManagementEnabeld(), title: 'performanceManagement',
      text: 'performanceManagementMessage', icon: 'fa-certificate', button: 'visitPage',
      open: () => this.repo.linkToPerformanceManagement() },
    { id: 'myHealth', shown: () => this.wexEnabeld(), title: 'myHealth', text: 'wexPortal',
      icon: 'fa-medkit', button: 'visitPage', open: () => this.repo.linkToWex() },
    { id: 'timeOffRequest', shown: () => this.requestUpdate() === true, title: 'timeOffRequest', text: 'timeOffRequestIntro',
      icon: 'fa-clock-o', button: 'visitPage', open: () => this.go('timeOffCalendarEss', { timeoff: true }) },
    { id: 'rating', shown: () => this.deviceReady, title: 'Rate Quillfen ESS',
      text: 'Please take a moment to rate this application', icon: 'fa-star-o', button: 'Rate', fixed: true,
      open: () => void this.onPromptRating() },
  ];

  /** The service's switches not in yet: the tiles are drawn once, when the last is in, not once per answer. */
  private readonly switchesOut = signal<ReadonlySet<Switch>>(new Set(SWITCHES));
  readonly visibleTiles = computed(() => (this.switchesOut().size ? [] : this.tiles.filter((t) => t.shown())));

  private switchIn(key: Switch): void {
    this.switchesOut.update((out) => {
      const rest = new Set(out);
      rest.delete(key);
      return rest;
    });
  }

  /** The switches, read once per entry. */
  private readonly switches = latestRead();
  // One per kind of re-read: only the answer of the latest read is applied.
  private readonly welcomeRead = latestRead();
  private readonly profileRead = latestRead();
  private readonly passwordRead = latestRead();

  /** The rating conversation of this build of the screen. */
  readonly rating = new AppRatingConversation(this.repo, latestRead());
  private readonly ratingRelay = inject(RatingRelaySvc);
  /** The side panel opened last; the panels' close acts on it. */
  private lastPanel: AsideRef | undefined;
  /** The phone's platform name, asked once. */
  private readonly platformName: Promise<string> = this.deviceReady && this.native
    ? this.native.deviceInfo().then((i) => i.platform, () => '')
    : Promise.resolve('');

  constructor() {
    this.root.pageTitle.set(DashboardEssCtrl.pageTitleKey);
    inject(MenuState).closeTopmenu();
    // Its reads go out as the screen is built, unless the start-up chain sent them ahead; the
    // frame's note that it was built then asks for nothing more.
    this.root.on(EVENT.viewLoaded).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p) => {
      if (!builtNow(p, this)) this.init_dashboard();
    });

    // A failed read leaves its part at its initial state; answered or failed, each switch counts as in.
    const s = this.switches;
    const r = this.reads.take();
    const on = <A>(key: Switch, next: (answer: A) => void) => ({
      next: (answer: A) => {
        next(answer);
        this.switchIn(key);
      },
      error: () => this.switchIn(key),
    });
    s.also(r.covidHealth, on('covidHealth', (v) => this.covidHealthEnabled.set(isOn(v))));
    s.also(r.timeClockUser, {
      next: (user) => {
        this.timeClockUser.set(isYes(user));
        s.also(r.geoLocation(), on('timeclock', (geo) => {
          this.geoLocation.set(isYes(geo));
          this.timeclockEnabled.set(!!this.timeClockUser() && !!this.geoLocation() && this.deviceReady);
        }));
      },
      error: () => this.switchIn('timeclock'),
    });
    s.also(r.performanceManagement, on('performanceManagement', (v) => this.performanceManagementEnabeld.set(isOn(v))));
    s.also(r.wex, on('wex', (v) => this.wexEnabeld.set(isOn(v))));
    s.also(r.covidCompliance, on('covidCompliance', (v) => this.covidComplianceEnabled.set(isOn(v))));
    this.init_dashboard(r);
    whenIdle(inject(DOCUMENT).defaultView, () => void this.setUpRatingPrompt());
  }

  /**
   * On Android each build offers the rating prompt, which shows once its count of uses is reached; once the
   * page is idle, so that the prompt's code does not hold back the tiles.
   */
  private async setUpRatingPrompt(): Promise<void> {
    if ((await this.platformName) !== 'Android' || !this.native || this.destroyRef.destroyed) return;
    // The prompt keeps its callbacks past this screen: they reach it through the relay, which lets go of it as it goes.
    this.native.setUpRatingPrompt(RATING_PROMPT_SETTINGS, this.ratingRelay.relay({
      onShown: (report) => report(PROMPT_SHOWN),
      onButton: (button) => this.rating.onButtonClicked(button),
      onNegativeFeedback: () => this.outside.mail(FEEDBACK_ADDRESS),
    }, this.destroyRef));
    await this.native.showRatingPrompt(false).catch(() => this.qfLog.warning('The rating prompt did not open'));
  }

  /** The rating tile: the prompt at once on Android, the store's review page on iOS. */
  async onPromptRating(): Promise<void> {
    const platform = await this.platformName;
    if (platform === 'Android') {
      await this.native?.showRatingPrompt(true).catch(() => this.qfLog.warning('The rating prompt did not open'));
    } else if (platform === 'iOS') {
      this.rating.reportIos();
      this.outside.open(STORE_REVIEW_ADDRESS);
    }
  }

  /** The side panels, set up with the first one a tile opens rather than with the screen. */
  private get aside(): AsideService {
    return this.injector.get(AsideService);
  }

  /** The day's self-certification, read afresh as its panel opens; a tap beside the panel drops the choice. */
  async onClick_covidHealth(): Promise<void> {
    const { CovidHealthEssDetails } = await import('./covidHealth/covidHealth-ess_details');
    const data: CovidHealthPanelData = { hide: () => ref.hide() };
    const ref: AsideRef = this.aside.open(CovidHealthEssDetails, {
      data, title: 'covidHealth', backdrop: true, backdropCloses: true,
      onClose: (): void => (data.closeRequest ? data.closeRequest() : ref.hide()),
    });
    this.lastPanel = ref;
  }

  /** The vaccination and testing forms; closing drops their edits without asking. */
  async onClick_covidCompliance(): Promise<void> {
    const { CovidComplianceAside } = await import('../covidCompliance/initialize');
    const data: CovidCompliancePanelData = { onClose_CovidCompliance: () => this.lastPanel?.hide() };
    this.lastPanel = this.aside.open(CovidComplianceAside, { data, title: 'covidCompliance', backdrop: true });
  }

  /** Re-reads what may change with a sign-in: welcome text, profile tiles, time-off right, password strip. */
  init_dashboard(reads: Pick<DashboardReadSet, 'welcome' | 'passwordExpiration'> = this.reads.fresh()): void {
    this.welcomeRead.run(reads.welcome, (answer) => {
      const text = answer?.essmessage;
      if (typeof text === 'string' && text) this.welcomeMessage.set(html(text));
    });

    // The header's read of this sign-in where it has one.
    this.profileRead.run(this.profileState.takeProfile(), (p) => {
      if (!p) return;
      this.userProfile.set(p);
      this.fullName.set(p.fullName);
      this.myMessagesAccess.set(p.myMessagesInd === true);
      this.companyDirectoryAccess.set(p.companyDirectoryInd === true);
      this.myPayAccess.set(p.myPayCheckInd === true);
      this.testTimeOffRight();
    });

    this.passwordRead.run(reads.passwordExpiration, (answer) => {
      this.passwordExpiration.set({ visible: false });
      this.passwordExpiration.set(passwordStrip(answer));
    });
  }

  private testTimeOffRight(): void {
    const granted = this.permissions.checkUpdate('timeOffRequest_Update');
    this.requestUpdate.set(granted);
    if (granted !== undefined) return;
    // The permission list is not loaded yet (a reload on this address): test again once it is.
    this.root.on(EVENT.appReady).pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.requestUpdate.set(this.permissions.checkUpdate('timeOffRequest_Update')));
  }

  onClick_changePassword(): void {
    void this.state.go('securityPasswordEss');
  }

  /** Links in the welcome text open outside the app, and only for web addresses. */
  onClick_welcome(event: MouseEvent): void {
    this.outside.followLink(event);
  }

  private go(name: string, params?: Record<string, boolean>): void {
    void this.state.go(name, params);
  }
}
