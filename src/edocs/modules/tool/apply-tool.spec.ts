/*
 * Checks how a toolbox tool becomes a page element: which defaults record it draws on, how its
 * position is rounded, how a bound field and the active flag carry over, and where the Date Signed
 * label lands beside a signature. Tools come from a small factory whose fields a case can
 * override, and id makers are passed in where a case compares ids, so those results are exact.
 */
import { describe, expect, it } from 'vitest';
import type { Tool } from '../../app/model';
import { dateSignedLabel, insertionDefaults, toolActive, toolElement } from './apply-tool';

const tool = (more: Partial<Tool> = {}): Tool => ({ label: 'Label', title: 'Labels/Label', kind: 'label', active: true, guid: 't1', ...more });
/**
 * Each call starts its own counter, so the first id is `id-1` whatever other cases have made.
 */
const ids = () => {
  let n = 0;
  return () => `id-${++n}`;
};

describe('the element a tool inserts', () => {
  it('merges the defaults of the tool\'s settings, else of its kind, and takes the tool\'s fields', () => {
    const label = toolElement(tool(), { x: 100.4, y: 200.6 }, ids());
    // Just the listed keys are compared. The point (100.4, 200.6) rounds to (100, 201); `value`,
    // `parent`, the size and the text settings are not set from the tool, so they show that the
    // defaults were merged.
    expect(label).toMatchObject({
      kind: 'label', label: 'Label', title: 'Labels/Label', active: true, guid: 'id-1', value: 'Label', parent: 0, field_lock: false,
      properties: { x: 100, y: 201, w: 120, h: 22, x_lock: false, aspectRatio_lock: false },
      textSettings: { fontFamily: 'Verdana', fontSize: 12, textStyle: { bold: true } },
    });
    // Without a field the key is deleted, not set to undefined, and `in` tells the two apart.
    expect('defaultValue' in label).toBe(false);
    // `settings` wins over `kind`.
    const white = toolElement(tool({ kind: 'box', settings: 'whiteout', label: 'Whiteout' }), { x: 0, y: 0 });
    expect([white.kind, white.properties.w, white.properties.h, white.backgroundColor]).toEqual(['box', 64, 22, 'rgba(255, 255, 255, 1)']);
    expect(toolElement(tool({ kind: 'checkbox' }), { x: 0, y: 0 }).properties).toMatchObject({ w: 22, h: 22, aspectRatio_lock: true });
    // Halves round upward.
    expect(toolElement(tool(), { x: 10.5, y: -0.5 }).properties).toMatchObject({ x: 11, y: 0 });
  });

  it('binds a tool with a field and copies its annotation', () => {
    const annotation = { section: 'Employee', topic: 'Name', annotation: 'firstName' };
    const t = tool({ kind: 'annotation', label: 'First Name', field: 'firstName', annotation });
    const el = toolElement(t, { x: 0, y: 0 });
    expect([el.field_lock, el.field, el.defaultValue, el.annotation]).toEqual([true, 'firstName', '{First Name}', annotation]);
    // Equal contents but a different object: sharing it would let a change to the element's
    // annotation alter the tool.
    expect(el.annotation).not.toBe(annotation);
  });

  it.each([
    [true, true], [false, false], ['true', true], ['TRUE', true], ['True', true], ['False', false], ['false', false], ['yes', false], ['', false],
  ] as const)('active %j gives %s', (active, expected) => {
    expect(toolActive(active)).toBe(expected);
    expect(toolElement(tool({ active }), { x: 0, y: 0 }).active).toBe(expected);
  });

  it('gives the Signature tool the signatures\' size and nothing else of them', () => {
    const sig = toolElement(tool({ kind: 'signature', settings: 'signature', label: 'Signature' }), { x: 100, y: 500 });
    expect([sig.properties.w, sig.properties.h, sig.permission, sig.signed]).toEqual([280, 36, undefined, undefined]);
    expect(insertionDefaults({ kind: 'signature', settings: 'signature' })?.properties).toEqual({ w: 280, h: 36 });
    expect(insertionDefaults({ kind: 'nothing' })).toBeUndefined();
    // `settings` picks the record even when `kind` names another valid one. This record does carry
    // a permission, which the Signature tool's element must not take.
    expect(insertionDefaults({ kind: 'label', settings: 'employeeSignature' })?.permission).toBe('employee');
  });

  it('places the Date Signed label 10 px right of its signature, bottoms aligned', () => {
    const sig = toolElement(tool({ kind: 'signature', settings: 'signature' }), { x: 100, y: 500 }, () => 'sig');
    const label = dateSignedLabel(sig, () => 'date');
    // x is 100 + 280 + 10 = 390; y is 500 + 36 - 22 = 514, with 22 the label's default height.
    expect(label).toMatchObject({
      kind: 'label', value: 'Date Signed', title: 'Date Signed', active: false, guid: 'date', signature: 'sig', field_lock: true, defaultValue: '{date}',
      properties: { x: 390, y: 514, w: 120, h: 22 },
    });
    // The call also changes the signature passed in, so the two elements refer to each other by
    // guid.
    expect([sig.dateLabel, label.label, 'field' in label]).toEqual(['date', undefined, false]);
  });
});
