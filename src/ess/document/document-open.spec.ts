/*
 * Pins down how a row's flags and the device choose an opening, the exact addresses of the two
 * shared pages, and when the employee is asked to continue. The functions are pure, so plain rows
 * suffice and no Angular setup is needed.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentListItem } from './document-ess-repo.service';
import { asksToContinue, documentOpening } from './document-open';

const BASE = 'https://ess.example.com/';
/**
 * Leaves out every optional flag, so each case states just the fields that decide its outcome.
 */
const row = (over: Partial<DocumentListItem>): DocumentListItem => ({ id: 'd-1', displayName: 'x', dateDistributed: '', ...over });

describe('documentOpening', () => {
  it.each([
    ['a finished app eDoc, anywhere', { newEdoc: 'Y', documentOpenType: 'static' }, true, { kind: 'signedPdf', id: 'd-1' }],
    ['an app eDoc to complete, anywhere', { newEdoc: 'Y', documentOpenType: 'sign' }, true, { kind: 'preview', eDocId: 'd-1' }],
    ['another document on a phone', { newEdoc: 'N', documentOpenType: 'static' }, true, { kind: 'none' }],
  ] as const)('%s', (_, over, phone, expected) => {
    expect(documentOpening(row(over), phone, BASE)).toEqual(expected);
  });

  it('opens a finished file on the viewing page with its key encoded', () => {
    // The key holds `+`, `/` and `=`, which must become `%2B`, `%2F` and `%3D`; a bare `+` in a
    // query can be read as a space.
    const o = documentOpening(row({ newEdoc: 'N', documentOpenType: 'static', encryptedId: 'a+b/c=' }), false, BASE);
    expect(o).toEqual({ kind: 'sharedPage', url: BASE + 'SharedPages/viewFiles_Ess.aspx?DocGuid=a%2Bb%2Fc%3D&DocLevel=E&CurrentOrArchive=C' });
  });

  it('opens any other file on the signing page, keys in order', () => {
    // A missing `newEdoc` counts as not an app eDoc, and "sign" is not "static", which leads to
    // the signing page.
    const o = documentOpening(row({ newEdoc: undefined, documentOpenType: 'sign' }), false, BASE);
    expect(o).toEqual({
      kind: 'sharedPage',
      url: BASE + 'SharedPages/DocumentSigning_ESS.aspx?FileName=d-1EmpFile.pdf&DocUid=d-1&DocKind=Employee&AppType=EmployeeSelfServe&From=SPADocuments',
    });
  });
});

describe('asksToContinue', () => {
  it.each([
    [{ isSignatureRequired: true }, true],
    [{ isEdoc: true }, true],
    [{ isSignatureRequired: true, isEsigned: true }, false],
    [{}, false],
  ])('%j → %s', (over, expected) => {
    // The third case shows that a finished signature outweighs the requirement for one.
    expect(asksToContinue(row(over))).toBe(expected);
  });
});
