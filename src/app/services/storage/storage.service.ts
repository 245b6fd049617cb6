import { Injectable } from '@angular/core';

function safe(kind: 'sessionStorage' | 'localStorage'): Storage | null {
  try {
    return globalThis[kind] ?? null;
  } catch {
    return null;
  }
}

/** Per-tab and local storage of the web view, tolerant of a store that is switched off. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly session = safe('sessionStorage');
  private readonly local = safe('localStorage');

  getSession(key: string): string | null {
    return this.session?.getItem(key) ?? null;
  }
  setSession(key: string, value: string): void {
    this.session?.setItem(key, value);
  }
  removeSession(key: string): void {
    this.session?.removeItem(key);
  }
  clearSession(): void {
    this.session?.clear();
  }

  getLocal(key: string): string | null {
    return this.local?.getItem(key) ?? null;
  }
  setLocal(key: string, value: string): void {
    this.local?.setItem(key, value);
  }
  removeLocal(key: string): void {
    this.local?.removeItem(key);
  }
}

/** Per-tab key of the bare bearer token. */
export const TOKEN_KEY = 'qfbt';
