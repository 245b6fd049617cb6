/**
 * Chooses an icon and its side from a caption key: a fixed table holds the pairs, and autoIcon
 * reads it for buttons that name no icon themselves. A true right puts the icon after the caption,
 * false before it.
 */
export interface AutoIcon {
  icon: string;
  right: boolean;
}

const left = (icon: string): AutoIcon => ({ icon, right: false });
const right = (icon: string): AutoIcon => ({ icon, right: true });

/** Icons that common captions bring with them, looked up exactly and with case. */
export const AUTO_ICONS: Readonly<Record<string, AutoIcon>> = {
  addNew: left('fa-plus-circle'),
  cancel: left('fa-times'),
  cancelRequest: left('fa-times'),
  clearFilters: left('fa-times'),
  close: left('fa-times'),
  no: left('fa-times'),
  copy: left('fa-files-o'),
  delete: left('fa-trash'),
  remove: left('fa-trash'),
  edit: left('fa-pencil'),
  details: left('fa-pencil'),
  help: left('fa-question-circle'),
  helpWithPage: left('fa-question-circle'),
  next: right('fa-angle-right'),
  nextDay: right('fa-angle-right'),
  previous: left('fa-angle-left'),
  previousDay: left('fa-angle-left'),
  back: left('fa-angle-left'),
  print: left('fa-print'),
  printPdf: left('fa-print'),
  save: left('fa-check'),
  yes: left('fa-check'),
  sendRequest: right('fa-sign-in'),
  submit: right('fa-sign-in'),
  submitForApproval: right('fa-sign-in'),
  video: left('fa-video-camera'),
  watchVideo: left('fa-video-camera'),
};

/**
 * Only the table's own keys match, so a title such as constructor gets no icon. The key is
 * compared before translation: next finds fa-angle-right, Next finds nothing.
 */
export function autoIcon(title: string | undefined): AutoIcon | undefined {
  return title !== undefined && Object.prototype.hasOwnProperty.call(AUTO_ICONS, title) ? AUTO_ICONS[title] : undefined;
}
