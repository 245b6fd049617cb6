import { Injectable } from '@angular/core';
import { StorageService, TOKEN_KEY } from '../storage/storage.service';

/**
 * The default authorization header ("Bearer " and the token), read by the
 * interceptor at the moment each request to the service is sent.
 */
@Injectable({ providedIn: 'root' })
export class AuthHeader {
  private value: string | null = null;

  constructor(private readonly storage: StorageService) {}

  get header(): string | null {
    return this.value;
  }

  get installed(): boolean {
    return this.value !== null;
  }

  /** Installs "Bearer " and the token; with `store`, also keeps the bare token for this tab. */
  install(token: string, store = false): void {
    this.value = 'Bearer ' + token;
    if (store) this.storage.setSession(TOKEN_KEY, token);
  }

  clear(): void {
    this.value = null;
  }

  /** The token kept for this tab, if any. */
  stored(): string | null {
    return this.storage.getSession(TOKEN_KEY);
  }
}
