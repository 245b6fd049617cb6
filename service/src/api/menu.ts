import type { Ctx } from '../context';
import type { Session } from '../security';

export interface MenuItem {
  title: string;
  ref?: string;
  icon?: string;
  subMenu?: { title: string; ref: string }[];
}

/** The main menu the service builds for a user; the time clock only on a phone. */
export function menuFor(_ctx: Ctx, _session: Session, isApp: boolean): MenuItem[] {
  const items: MenuItem[] = [
    { title: 'myDashboard', ref: 'home', icon: 'fa fa-home' },
    ...(isApp ? [{ title: 'timeclock', ref: 'timeclock', icon: 'fa fa-clock-o' }] : []),
  ];
  return items;
}
