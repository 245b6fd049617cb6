/*
 * Checks the form-field helpers in two ways. The plain functions (checks by kind, message choice,
 * number texts, label keys) are called directly with tables of inputs and expected results. The
 * directives are driven through one host component, which `mount` builds afresh for each test that
 * needs the DOM, returning helpers to find elements, type text and read the message under a field.
 * Typing is imitated by setting the element's value and dispatching real DOM events, so a value
 * passes through Angular's form bindings before the display, the control or the recorded events
 * are checked.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ERROR_MESSAGES, firstErrorMessage } from '../../common/templates/error-messages';
import { QfLog } from '../../services/logging/qf-log';
import { QfFormControls, labelKey } from './form-controls';
import { QfInputSubmit } from './input-submit';
import { QfDecimal, QfHighlightText, QfInteger, modelText, twoDecimals } from './redisplay';
import { QfRegex, kindCheck, kindValidator } from './regex';

describe('validators by kind', () => {
  // Each row holds the spellings of one kind, the error key they report under, texts that pass and
  // texts that fail. Whether the empty text passes depends on the kind: `email` accepts it, `zip`
  // and `TwoDigitPosInt` do not. The failing passwords each miss one thing: "Abcdefg1" has no
  // character beyond letters and digits, "Ab1_xyz" is only seven long, and "Abcdefgh_" has no
  // digit.
  const table: [string[], string, string[], string[]][] = [
    [['AlphaNumericAsterix'], 'number', ['', 'ab12*', 'ZZ'], ['a-b', 'é', 'a b']],
    [['NumTwoDecimal'], 'number', ['', '+', '12', '+3.5', '.25', '7.05'], ['1.', '1.234', '-1', '1,5', 'a']],
    [['NumericAsterix'], 'text', ['', '12**', '*'], ['1a', '1.2']],
    [['TwoDigitPosInt'], 'number', ['0', '7', '42'], ['', '100', '-1', '4.2']],
    [['Password', 'password'], 'passwordCharacters', ['Abcdefg1_', 'Abcdef1 x', 'Abcdefg1é'], ['Abcdefg1', 'Ab1_xyz', 'abcdefg1_', 'ABCDEFG1_', 'Abcdefgh_']],
    [['email', 'Email'], 'email', ['', 'a@b.co', 'A.B@Example.COM', '"x y"@d.org', 'u@[10.0.0.1]', 'ñ@dom.es'],
      ['a@b.c', 'a..b@d.org', '.a@d.org', 'a&b@d.org', 'a@d', 'a b@d.org', 'a@d.o1']],
    [['zip', 'Zip', 'zipCode', 'ZipCode'], 'text', ['12345', '12345-6789'], ['', '123456', '1234', '12345-678', '12345 6789']],
    [['sanitizehtml', 'sanitizeHtml', 'SanitizeHtml'], 'text', ['a &amp; b\nline two', 'plain'], ['a &GT b', '<b>', 'x > y', '&lt;']],
  ];
  it.each(table)('%j report under %s: pass %j, fail %j', (kinds, key, pass, fail) => {
    for (const kind of kinds) {
      // Several kinds share a key such as `text` or `number`, so the key alone does not tell which
      // check was found; the texts below do.
      const check = kindCheck(kind)!;
      expect(check.key).toBe(key);
      // The second argument of `expect` labels a failure with the kind and text, since one table
      // row runs many assertions.
      for (const t of pass) expect(check.passes(t), `${kind} ${t}`).toBe(true);
      for (const t of fail) expect(check.passes(t), `${kind} ${t}`).toBe(false);
    }
  });

  // Kind names are matched by exact case: "email" and "Email" are in the table above, yet "EMAIL"
  // finds nothing, and "zipCode" works where "zipcode" does not.
  it.each(['EMAIL', 'zipcode', 'phone', '', undefined])('kind %j adds no check', (kind) => {
    expect(kindCheck(kind)).toBeUndefined();
    const c = new FormControl('<x>');
    // A pristine control passes whatever its kind, so without this the null result below would
    // prove nothing about unknown kinds.
    c.markAsDirty();
    expect(kindValidator(kind)(c)).toBeNull();
  });

  it('passes while the field is pristine and tests the text without surrounding blanks', () => {
    const check = kindValidator('email');
    const c = new FormControl('not an address');
    expect(check(c)).toBeNull();
    c.markAsDirty();
    expect(check(c)).toEqual({ email: true });
    // `setValue` leaves the control dirty, so the check still runs here and passes because the
    // blanks around the address are ignored, not because the field counts as untouched.
    c.setValue('  a@b.co ');
    expect(check(c)).toBeNull();
  });
});

describe('the message list', () => {
  it('keeps the order of the shared list', () => {
    // The order is behaviour, not style: when a control has several errors, the one listed
    // earliest supplies the message. Moving an entry changes what users see.
    expect(ERROR_MESSAGES.map((m) => m.error)).toEqual([
      'email', 'max', 'min', 'number', 'notMatching', 'notMatchingEmail', 'notMatchingPassword', 'passwordMatchNotAllowed', 'passwordCharacters',
    ]);
  });

  // Errors outside the shared list, such as `required` and `maxlength`, give no message. With
  // `min` and `number` both set, `min` stands earlier in the list and wins, whatever the order of
  // keys in the errors object.
  it.each([
    [null, null],
    [{ required: true }, null],
    [{ maxlength: { requiredLength: 3 }, text: true }, null],
    [{ passwordCharacters: true, notMatchingPassword: true }, 'error.notMatchingPassword'],
    [{ min: { min: 1 }, number: true }, 'error.minNumber'],
    [{ required: true, email: true }, 'error.email'],
  ])('errors %j show %j', (errors, key) => expect(firstErrorMessage(errors)).toBe(key));
});

describe('re-display', () => {
  // Text is shown as it stands, so '007' keeps its zeros, while NaN shows as empty like null. Zero
  // must not be mistaken for a missing value.
  it.each([
    [7, '7'], [null, ''], [undefined, ''], [Number.NaN, ''], ['007', '007'], [0, '0'],
  ])('the model %j shows as %j', (v, text) => expect(modelText(v)).toBe(text));

  // 1.005 is stored slightly below its decimal value, so a bare `toFixed(2)` would give "1.00";
  // the expected "1.01" pins rounding by the decimal digits. Input that is no number gives null
  // rather than a text.
  it.each([
    [12.5, '12.50'], [3, '3.00'], [2.456, '2.46'], [1.005, '1.01'], [-2.5, '-2.50'], [0, '0.00'], ['4.1', '4.10'],
    [null, null], ['', null], ['abc', null], [Number.NaN, null],
  ])('two decimals of %j: %j', (v, text) => expect(twoDecimals(v)).toBe(text));
});

/**
 * Host with one wrapper per case to be framed: required, own label with a hint, password, numbers,
 * file, checkbox, unnamed field and no field at all. The inputs after the form stand outside any
 * wrapper and exercise the other directives alone.
 */
@Component({
  imports: [FormsModule, ReactiveFormsModule, QfFormControls, QfRegex, QfInteger, QfDecimal, QfHighlightText, QfInputSubmit],
  template: `
    <form [formGroup]="form">
      <div id="w-email" qf-form-controls="required"><input name="email" type="email" formControlName="email" qf-regex="email"></div>
      <div id="w-state" qf-form-controls><label>({{ 'hint' }})</label><select name="stateKey" formControlName="stateKey"></select></div>
      <div id="w-new" qf-form-controls><input type="password" formControlName="newPassword" qf-regex="Password"></div>
      <div id="w-hours" qf-form-controls><input type="number" formControlName="hours" qf-integer qf-regex="TwoDigitPosInt"></div>
      <div id="w-amount" qf-form-controls><input type="number" formControlName="amount" qf-decimal></div>
      <div id="w-file" qf-form-controls="required"><input type="file" name="upload"></div>
      <div id="w-box" qf-form-controls><input type="checkbox" formControlName="agree"></div>
      <div id="w-none" qf-form-controls><input></div>
      <div id="w-later" qf-form-controls></div>
    </form>
    <input id="plain" name="zip" [(ngModel)]="zip" qf-regex="zip" #z="ngModel"><span id="zip-valid">{{ z.valid }}</span>
    <input id="copy" qf-highlight-text value="copy me">
    <input id="ro" qf-highlight-text readonly value="fixed">
    <input id="search" qf-input-submit [entity]="entity()" (eventUp)="events.push($event)">
  `,
})
class Form {
  /**
   * The limits on `hours` let a test fail `max` with a value that still has two digits, so the
   * message comes from the limit and not from `TwoDigitPosInt`.
   */
  readonly form = new FormGroup({
    email: new FormControl(''),
    stateKey: new FormControl(''),
    newPassword: new FormControl(''),
    hours: new FormControl<number | null>(null, [Validators.min(1), Validators.max(24)]),
    amount: new FormControl<number | null>(null),
    agree: new FormControl(false),
  });
  /**
   * Deliberately not a zip code: the field must still count as valid until the user edits it.
   */
  zip = 'bad zip';
  readonly entity = signal('');
  readonly events: unknown[] = [];
}

/**
 * Translations are set before the component is created, so labels and messages resolve to the
 * texts the tests compare. `agree` has no entry on purpose and shows its key.
 */
async function mount() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const t = TestBed.inject(TranslateService);
  t.setTranslation('en', {
    email: 'Email', state: 'State', newPassword: 'New Password', hours: 'Hours',
    error: { email: 'Enter a valid email', maxNumber: 'Number is too large', invalidNumber: 'Invalid Number', passwordCharacters: 'Password does not meet all the requirements', notMatchingPassword: 'Passwords do not match' },
  });
  t.use('en');
  // The spy must be in place before the component is created, because the kinds are logged while
  // the fields are being built.
  const log = vi.spyOn(TestBed.inject(QfLog), 'log');
  const f = TestBed.createComponent(Form);
  f.detectChanges();
  // `ngModel` writes its first value in a later microtask, so the fixture has to settle and be
  // checked again before the template-driven field is complete.
  await f.whenStable();
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  const q = <E extends HTMLElement = HTMLElement>(s: string) => el.querySelector<E>(s)!;
  // Assigning `value` from script fires no event, so the `input` event is dispatched by hand; it
  // is what updates the control and marks it dirty.
  const type = async (sel: string, value: string) => {
    const input = q<HTMLInputElement>(sel);
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    f.detectChanges();
    await f.whenStable();
  };
  const message = (wrapper: string) => q(wrapper + ' .error-messages').textContent;
  return { f, el, q, type, message, log, form: f.componentInstance.form };
}

describe('qfFormControls', () => {
  it('frames a field: classes, id, a label with its star and a message area after the field', async () => {
    const { q } = await mount();
    const w = q('#w-email');
    expect(w.className).toBe('form-group');
    // The template supplies only the input; the label before it and the message area after it are
    // added by the directive.
    expect([...w.children].map((c) => c.tagName)).toEqual(['LABEL', 'INPUT', 'DIV']);
    const [label, input, messages] = [...w.children] as HTMLElement[];
    expect(label.className).toBe('control-label');
    expect((label as HTMLLabelElement).htmlFor).toBe('form-email');
    expect(label.textContent).toBe('Email*');
    expect(label.querySelector('.required-star')!.textContent).toBe('*');
    expect(input.id).toBe('form-email');
    expect(input.classList.contains('form-control')).toBe(true);
    expect(input.getAttribute('aria-required')).toBe('true');
    expect(input.getAttribute('aria-describedby')).toBe(messages.id);
    expect(messages.className).toBe('error-messages');
  });

  // The state wrapper brings its own label holding "(hint)". That label is reused with the
  // translated name put in front, giving "State(hint)", which is why exactly one label is
  // expected.
  it.each([
    ['#w-state', 'State(hint)', 'form-stateKey'],
    ['#w-new', 'New Password', 'form-newPassword'],
    ['#w-box', 'agree', 'form-agree'],
  ])('labels %s as %j pointing at %s', async (wrapper, text, id) => {
    const { q } = await mount();
    const label = q<HTMLLabelElement>(wrapper + ' label');
    expect(label.textContent).toBe(text);
    expect(label.htmlFor).toBe(id);
    expect(label.className).toBe('control-label');
    expect(q(wrapper).querySelectorAll('label').length).toBe(1);
  });

  it('leaves checkboxes without form-control, file choosers without label, unnamed or empty wrappers without label and messages', async () => {
    const { q } = await mount();
    expect(q('#w-box input').classList.contains('form-control')).toBe(false);
    expect(q('#w-file label')).toBeNull();
    expect(q('#w-file input').id).toBe('form-upload');
    for (const w of ['#w-none', '#w-later']) {
      expect(q(w).className).toBe('form-group');
      expect(q(w).querySelector('label, .error-messages')).toBeNull();
    }
  });

  it('shows the first failed message of the shared list, touched or not', async () => {
    const { q, f, type, message, form } = await mount();
    expect(message('#w-email')).toBe('');
    await type('#w-email input', 'not-an-address');
    expect(message('#w-email')).toBe('Enter a valid email');
    await type('#w-new input', 'abcdefgh');
    expect(message('#w-new')).toBe('Password does not meet all the requirements');
    // `setErrors` replaces the whole set, so the existing errors are spread in to keep
    // `passwordCharacters`. With both present, the message changes to the one listed earlier.
    form.controls.newPassword.setErrors({ ...form.controls.newPassword.errors, notMatchingPassword: true });
    f.detectChanges();
    expect(message('#w-new')).toBe('Passwords do not match');
    // Setting the value from code leaves the control pristine and untouched, yet 30 exceeds the
    // maximum of 24 and its message shows.
    form.controls.hours.setValue(30);
    f.detectChanges();
    expect(message('#w-hours')).toBe('Number is too large');
    expect(q('#w-hours input').getAttribute('aria-describedby')).toBe(q('#w-hours .error-messages').id);
  });

  it('logs the kind of each check when the field is built', async () => {
    const { log } = await mount();
    // `arrayContaining` ignores order and further log entries, so only the presence of these four
    // is fixed.
    expect(log.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['kind=email', 'kind=Password', 'kind=TwoDigitPosInt', 'kind=zip']));
  });
});

describe('qfRegex with a template-driven field', () => {
  it('flags a value the screen filled in only once the user changes it', async () => {
    const { q, f, type } = await mount();
    expect(q('#zip-valid').textContent).toBe('true');
    await type('#plain', '1234');
    expect(q('#zip-valid').textContent).toBe('false');
    await type('#plain', '12345');
    expect(q('#zip-valid').textContent).toBe('true');
    expect(f.componentInstance.zip).toBe('12345');
  });
});

describe('number re-display on leaving', () => {
  it('qfInteger shows the model value; the model is left alone', async () => {
    const { q, type, form } = await mount();
    const hours = q<HTMLInputElement>('#w-hours input');
    // The number input hands the control 7 for "007"; the display keeps the typed zeros until blur
    // rewrites it from the model.
    await type('#w-hours input', '007');
    hours.dispatchEvent(new Event('blur'));
    expect(hours.value).toBe('7');
    expect(form.controls.hours.value).toBe(7);
    await type('#w-hours input', '');
    hours.dispatchEvent(new Event('blur'));
    expect(hours.value).toBe('');
  });

  it('qfDecimal shows two decimals, keeps an empty field empty and the model whole', async () => {
    const { q, type, form } = await mount();
    const amount = q<HTMLInputElement>('#w-amount input');
    await type('#w-amount input', '2.456');
    amount.dispatchEvent(new Event('blur'));
    expect(amount.value).toBe('2.46');
    // Rounding is for display only: the field reads "2.46" while the control keeps 2.456, so no
    // precision is lost on leaving the field.
    expect(form.controls.amount.value).toBe(2.456);
    await type('#w-amount input', '7');
    amount.dispatchEvent(new Event('blur'));
    expect(amount.value).toBe('7.00');
    await type('#w-amount input', '');
    amount.dispatchEvent(new Event('blur'));
    expect(amount.value).toBe('');
  });
});

describe('qfHighlightText', () => {
  it('selects all on the first click after focus only', async () => {
    const { q } = await mount();
    const copy = q<HTMLInputElement>('#copy');
    const select = vi.spyOn(copy, 'select');
    // Calling `click()` does not move focus, so the focus event is sent separately. It arms one
    // selection: the first click uses it up, and the second leaves the caret alone until focus
    // comes again.
    copy.dispatchEvent(new FocusEvent('focus'));
    copy.click();
    copy.click();
    expect(select).toHaveBeenCalledTimes(1);
    copy.dispatchEvent(new FocusEvent('focus'));
    copy.click();
    expect(select).toHaveBeenCalledTimes(2);
  });

  it('never selects a read-only field and refuses its keys, but lets Tab move on', async () => {
    const { q } = await mount();
    const ro = q<HTMLInputElement>('#ro');
    const select = vi.spyOn(ro, 'select');
    ro.dispatchEvent(new FocusEvent('focus'));
    ro.click();
    expect(select).not.toHaveBeenCalled();
    // `dispatchEvent` returns false when a handler cancels the event, which works only for
    // cancelable events. False therefore means the key was refused, true that it went through.
    const down = (key: string) => ro.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect([down('Backspace'), down('a'), down('Tab')]).toEqual([false, false, true]);
  });
});

describe('qfInputSubmit', () => {
  it('reports Enter with the entity, read at each press, and lets the key go on', async () => {
    const { q, f } = await mount();
    const search = q<HTMLInputElement>('#search');
    const enter = () => search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true }));
    // True means the default action was not prevented, so Enter can still reach the browser and
    // the surrounding elements.
    expect(enter()).toBe(true);
    f.componentInstance.entity.set('timeOff');
    f.detectChanges();
    enter();
    // Any other key must add no entry: the list below holds just the two Enter presses, the second
    // using the entity set in between.
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(f.componentInstance.events).toEqual([
      { type: 'inputSubmit', val: 'generic' },
      { type: 'inputSubmit', val: 'timeOffInputSubmit' },
    ]);
  });
});

describe('label text', () => {
  // Only one trailing "Key" is removed, so "genderKeyKey" becomes "genderKey", and a name without
  // that ending stays whole.
  it.each([['stateKey', 'state'], ['genderKeyKey', 'genderKey'], ['email', 'email']])('%s → %s', (name, key) => {
    expect(labelKey(name)).toBe(key);
  });
});
