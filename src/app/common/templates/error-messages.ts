import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

/** The validation messages fields show, in the order they are tried: a field shows the first one it fails. */
export const ERROR_MESSAGES: readonly { readonly error: string; readonly key: string }[] = [
  { error: 'email', key: 'error.email' },
  { error: 'max', key: 'error.maxNumber' },
  { error: 'min', key: 'error.minNumber' },
  { error: 'number', key: 'error.invalidNumber' },
  { error: 'notMatching', key: 'error.notMatching' },
  { error: 'notMatchingEmail', key: 'error.notMatchingEmail' },
  { error: 'notMatchingPassword', key: 'error.notMatchingPassword' },
  { error: 'passwordMatchNotAllowed', key: 'error.passwordMatchNotAllowed' },
  { error: 'passwordCharacters', key: 'error.passwordCharacters' },
];

/** The translation key of the message a field shows for its failed checks, or null; other checks show none. */
export function firstErrorMessage(errors: ValidationErrors | null | undefined): string | null {
  if (!errors) return null;
  const found = ERROR_MESSAGES.find((m) => errors[m.error] !== undefined && errors[m.error] !== null && errors[m.error] !== false);
  return found ? found.key : null;
}

/** The message area under a field: at most one message, whether or not the field was touched. */
@Component({
  selector: '[qf-error-messages]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'error-messages', 'aria-live': 'polite' },
  template: '@if (message(); as key) {<span class="error-message" [attr.data-error]="key" [innerHTML]="key | translate"></span>}',
})
export class QfErrorMessages {
  readonly errors = input<ValidationErrors | null | undefined>(null);
  readonly message = computed(() => firstErrorMessage(this.errors()));
}
