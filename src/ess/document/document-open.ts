import type { DocumentListItem } from './document-ess-repo.service';

/** How a row's document opens. */
export type DocumentOpening =
  | { kind: 'signedPdf'; id: string }
  | { kind: 'preview'; eDocId: string }
  | { kind: 'sharedPage'; url: string }
  | { kind: 'none' };

function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** The shared viewing page of a finished file. */
export function viewFileUrl(documentUrl: string, row: DocumentListItem): string {
  return documentUrl + 'SharedPages/viewFiles_Ess.aspx?' +
    query([['DocGuid', row.encryptedId ?? ''], ['DocLevel', 'E'], ['CurrentOrArchive', 'C']]);
}

/** The shared signing page of a file still to complete or sign. */
export function signingUrl(documentUrl: string, row: DocumentListItem): string {
  return documentUrl + 'SharedPages/DocumentSigning_ESS.aspx?' + query([
    ['FileName', row.id + 'EmpFile.pdf'], ['DocUid', row.id], ['DocKind', 'Employee'],
    ['AppType', 'EmployeeSelfServe'], ['From', 'SPADocuments'],
  ]);
}

export function isAppEdoc(row: DocumentListItem): boolean {
  return row.newEdoc === 'Y';
}

/** The opening of a row, decided in order: app eDocs anywhere, other files in a browser only. */
export function documentOpening(row: DocumentListItem, deviceReady: boolean, documentUrl: string): DocumentOpening {
  const finished = row.documentOpenType === 'static';
  if (isAppEdoc(row)) return finished ? { kind: 'signedPdf', id: row.id } : { kind: 'preview', eDocId: row.id };
  if (deviceReady) return { kind: 'none' };
  return { kind: 'sharedPage', url: finished ? viewFileUrl(documentUrl, row) : signingUrl(documentUrl, row) };
}

/** After a shared page: ask to continue while the document still waits for the employee. */
export function asksToContinue(row: DocumentListItem): boolean {
  return (!!row.isEdoc || !!row.isSignatureRequired) && !row.isEsigned;
}
