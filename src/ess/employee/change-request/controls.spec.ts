/*
 * Checks how the parts of an address become display lines and when the e-mail control reports an
 * error. Each table row is one test: its first entry names it, and the rest are input and expected
 * result.
 */
import { addressLines, crControls } from './controls';

describe('the address lines of a record', () => {
  it.each([
    ['all parts', { street: '1 Elm St', street2: 'Apt 2', city: 'Bath', stateKey: 'ME', zip: '04530', county: 'Sagadahoc', country: 'USA' },
      ['1 Elm St', 'Apt 2', 'Bath, ME 04530', 'Sagadahoc, USA']],
    ['a city and zip without a state', { city: 'Bath', zip: '04530' }, ['Bath 04530']],
    ['a state and zip without a city', { stateKey: 'ME', zip: '04530' }, ['ME 04530']],
    ['a city and state without a zip', { city: 'Bath', stateKey: 'ME' }, ['Bath, ME']],
    ['a country alone', { country: 'USA' }, ['USA']],
    ['nothing', {}, []],
  ])('%s', (_, parts, lines) => {
    expect(addressLines(parts)).toEqual(lines);
  });
});

describe('the e-mail control', () => {
  it.each([
    ['alex@example', { email: true }],
    ['alex@example.com', null],
    ['', null],
  ])('%s once changed gives %j', (text, errors) => {
    const c = crControls.email();
    c.setValue(text);
    // Neither setValue from code nor markAsDirty runs the validators with the dirty flag on, so
    // the call after this one does.
    c.markAsDirty();
    c.updateValueAndValidity();
    expect(c.errors).toEqual(errors);
  });
});
