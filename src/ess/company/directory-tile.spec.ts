/*
 * Checks the text of a directory tile: names with and without a middle name, and phone lines with
 * number and extension present, empty, null or absent.
 */
import { describe, expect, it } from 'vitest';
import { directoryName, directoryPhone } from './directory-tile';

describe('directory tile lines', () => {
  // The middle name is filtered out before joining, so an unset one must leave no trailing space.
  it.each([
    [{ lastName: 'Aldridge', firstName: 'Simone', middleName: 'Grace' }, 'Aldridge, Simone Grace'],
    [{ lastName: 'Acosta', firstName: 'Mia', middleName: '' }, 'Acosta, Mia'],
    [{ lastName: 'Abbott', firstName: 'Theo', middleName: null }, 'Abbott, Theo'],
    [{ lastName: 'Abbott', firstName: 'Theo' }, 'Abbott, Theo'],
    [{ lastName: "O'Brien", firstName: 'Liam', middleName: 'Patrick' }, "O'Brien, Liam Patrick"],
  ])('name of %o is "%s"', (entry, text) => {
    expect(directoryName(entry)).toBe(text);
  });

  it.each([
    [{ workPhone: '(555) 201-4400', workPhoneExt: '12' }, { number: '(555) 201-4400', ext: '12' }],
    [{ workPhone: '(555) 201-4400', workPhoneExt: '' }, { number: '(555) 201-4400', ext: null }],
    [{ workPhone: '(555) 201-4400' }, { number: '(555) 201-4400', ext: null }],
    // An extension alone makes no phone line.
    [{ workPhoneExt: '330' }, null],
    [{ workPhone: '', workPhoneExt: '330' }, null],
    [{ workPhone: null, workPhoneExt: null }, null],
  ])('phone line of %o', (entry, line) => {
    // `toEqual` compares by content because each call builds a new object; a missing extension
    // must be null, not undefined.
    expect(directoryPhone(entry)).toEqual(line);
  });
});
