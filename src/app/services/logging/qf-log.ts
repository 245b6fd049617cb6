import { Injectable } from '@angular/core';
import { appConfig } from '../../values/app-config';

/* The one place in the app that writes to the console. */
/* eslint-disable no-console */

type Items = unknown[];

/** "09:05:07.45": two-digit hours, minutes and seconds, plain milliseconds. */
export function logTime(d: Date): string {
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${d.getMilliseconds()}`;
}

/** File (without folders) and line of the stack frame `depth` frames above the caller of this function. */
export function callerOf(stack: string | undefined, depth: number): { file: string; line: number } | null {
  if (!stack) return null;
  const frames = stack.split('\n').filter((l) => /:\d+:\d+\)?\s*$/.test(l));
  const frame = frames[depth];
  if (!frame) return null;
  const m = /([^/\\\s(]+?):(\d+):\d+\)?\s*$/.exec(frame);
  if (!m) return null;
  const file = m[1].replace(/[?#].*$/, '');
  return { file, line: Number(m[2]) };
}

export function prefix(depth: number, now: Date = new Date()): string | null {
  const at = callerOf(new Error().stack, depth + 1);
  return at ? `${at.file}:${at.line} at ${logTime(now)}\n` : null;
}

function withPrefix(items: Items, p: string | null): Items {
  return p === null ? items : [p, ...items];
}

const nothing = (..._: unknown[]) => undefined;

/**
 * Diagnostic output, silent in production. `debug` and `log` lines name the
 * caller's file and line; `warning` names its own forwarding line. Never pass
 * a token, password, one-time token, SSN or account number.
 */
@Injectable({ providedIn: 'root' })
export class QfLog {
  private readonly on = appConfig().loggingOn;

  readonly debug: (...items: Items) => void = this.on
    ? (...items) => console.debug(...withPrefix(items, prefix(1)))
    : nothing;

  readonly log: (...items: Items) => void = this.on
    ? (...items) => console.log(...withPrefix(items, prefix(1)))
    : nothing;

  readonly table: (data: unknown, columns?: string[]) => void = this.on
    ? (data, columns) => {
        if (typeof console.table === 'function') console.table(data, columns);
        else console.log(data, columns);
      }
    : nothing;

  warning(message: unknown, data?: unknown, _title?: string): void {
    if (!this.on) return;
    this.forwardWarning(`Warning: ${String(message)}`, data ?? '');
  }

  private forwardWarning(text: string, data: unknown): void {
    console.warn(...withPrefix([text, data], prefix(0)));
  }

  error(message: unknown, data?: unknown, _title?: string): void {
    if (!this.on) return;
    console.error(`Error: ${String(message)}`, data ?? '');
  }

  info(_message?: unknown, _data?: unknown, _title?: string): void {}

  success(_message?: unknown, _data?: unknown, _title?: string): void {}
}
