/*
 * Table test of which answer bodies yield messages and which yield null.
 */
import { validationMessages } from './validation-messages';

describe('validationMessages', () => {
  // Null entries drop out and 3 becomes "3"; empty containers give an empty list, while plain
  // text, null and 42 give null.
  it.each([
    [['pleaseFix', 'Dental has not been enrolled in or waived.'], ['pleaseFix', 'Dental has not been enrolled in or waived.']],
    [{ vision: 'benefitInstructions.benefitMandatory', life: 'Basic Life is pending.' }, ['benefitInstructions.benefitMandatory', 'Basic Life is pending.']],
    [{}, []],
    [[], []],
    [['a', null, 3], ['a', '3']],
    ['Please fix your elections', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (body, messages) => expect(validationMessages(body)).toEqual(messages));
});
