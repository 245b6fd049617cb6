import { ChangeDetectionStrategy, Component, Directive, ElementRef, inject } from '@angular/core';

/** The current text of the input or select an event came from. */
export function fieldValue(e: Event): string {
  return (e.target as HTMLInputElement | HTMLSelectElement).value;
}

/** A form's submit handler: the page is not reloaded, the step runs. */
export function submitWith(e: Event, run: () => void): void {
  e.preventDefault();
  run();
}

/** The first tap after the field took the focus selects its whole text. */
@Directive({
  selector: 'input[qfSelectOnce]',
  host: { '(focus)': 'armed = true', '(click)': 'selectOnce()' },
})
export class QfSelectOnce {
  private readonly el: HTMLInputElement = inject(ElementRef).nativeElement;
  protected armed = false;

  protected selectOnce(): void {
    if (!this.armed) return;
    this.armed = false;
    this.el.select();
  }
}

/** The company logo of the sign-in and the recovery's last step. */
@Component({
  selector: 'qf-login-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <svg class="qf-login-logo" width="225" height="109" viewBox="0 0 225 109" role="img" aria-label="Quillfen">
      <rect width="225" height="109" rx="12" fill="#1f5f8b" />
      <text x="112.5" y="66" text-anchor="middle" font-family="system-ui, sans-serif" font-size="34" font-weight="600" fill="#fff">Quillfen</text>
    </svg>`,
})
export class QfLoginLogo {}
