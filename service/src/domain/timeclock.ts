/** The flags, headings and required notes of a company's details form. */
export interface DetailsSettings {
  showcc1: string; showcc2: string; showcc3: string; showcc4: string; showcc5: string;
  showjob: string | null; showshift: string | null;
  showcode1: string | null; showcode2: string | null; showcode3: string | null; showcode4: string | null;
  showTimeCode: string | null; showEEnotes: string | null;
  requireEENotesIn: boolean; requireEENotesOut: boolean;
  clockInMsg: string; clockOutMsg: string;
}
