/** The employers' telephone numbers the signature terms name. */
export const COMPANY_PHONES: Readonly<Record<string, string>> = { HPL: '(555) 014-2200', CRH: '(555) 018-7300' };

/** The right to open and save eDoc templates in the designer. */
export const EDOC_DESIGNER = 'eDoc_Design';
