/** The look of a request's review status; none for a status outside the four. */
export interface StatusLook {
  key: string;
  color: 'success' | 'info' | 'warning' | 'danger';
  icon: string;
}

const LOOKS: Record<string, StatusLook> = {
  Approved: { key: 'approved', color: 'success', icon: 'fa-check-circle' },
  Pending: { key: 'pending', color: 'info', icon: 'fa-circle-o' },
  Cancelled: { key: 'cancelled', color: 'warning', icon: 'fa-times-circle' },
  Denied: { key: 'denied', color: 'danger', icon: 'fa-times-circle' },
};

export function statusLook(status: string | null | undefined): StatusLook | null {
  return (status && Object.prototype.hasOwnProperty.call(LOOKS, status) && LOOKS[status]) || null;
}
