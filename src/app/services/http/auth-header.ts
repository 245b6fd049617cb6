import { Injectable } from '@angular/core';
import { StorageService, TOKEN_KEY } from '../storage/storage.service';

/**
 * The default authorization header ("Bearer " and the token), read by the
 * interceptor at the moment each request to the service is sent.
 */
@Injectable({ providedIn: 'root' })
export class AuthHeader {
  private value: string | null = null;
  private cleared = false;

  constructor(private readonly storage: StorageService) {}

  get header(): string | null {
    return this.value;
  }

  get installed(): boolean {
    return this.value !== null;
  }

  /** The token in use is the one the page started with (restored or exchanged), not one a sign-in brought. */
  get fromStart(): boolean {
    return this.installed && !this.cleared;
  }

  /** Installs "Bearer " and the token; with `store`, also keeps the bare token for this tab. */
  install(token: string, store = false): void {
    this.value = 'Bearer ' + token;
    if (store) this.storage.setSession(TOKEN_KEY, token);
  }

  clear(): void {
    this.value = null;
    this.cleared = true;
  }

  /** The token kept for this tab, if any. */
  stored(): string | null {
    return this.storage.getSession(TOKEN_KEY);
  }
}
