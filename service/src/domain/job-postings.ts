/** The refusal of an application to a closed posting. */
export const POSTING_CLOSED_TEXT = 'This position is no longer accepting applications.';

/** Where an application to a posting without a contact goes. */
export const JOBS_MAILBOX: Record<string, string> = {
  HPL: 'careers@harborpoint.example.com',
  CRH: 'careers@cedarridge.example.com',
};
