import { Injectable } from '@angular/core';

/** "***" and the last four characters of an account number (the whole text when shorter). */
export function maskAccount(text: string | number | null | undefined): string {
  const s = text === null || text === undefined ? '' : String(text);
  return '***' + s.slice(-4);
}

@Injectable({ providedIn: 'root' })
export class TextbuilderSvc {
  maskAccount(text: string | number | null | undefined): string {
    return maskAccount(text);
  }
}
