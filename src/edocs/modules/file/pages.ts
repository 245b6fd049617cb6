import { deepCopy, newEDoc, newPage } from '../../app/defaults';
import { readEDocFile } from '../../app/edoc-file';
import type { EDoc, EdocElement, EdocPage, PageDimensions } from '../../app/model';
import { guid } from '../../app/utils';
import type { EDocOpenResponse } from './edoc-file-repo.service';

/** The page pictures of the file store, named by the document's `filename` and the page number from 1. */
export function previewImage(resources: string, filename: string, n: number): string {
  return `${resources}/Images/${filename}.${n}.png`;
}

export function fullImage(resources: string, filename: string, n: number): string {
  return `${resources}/Images/${filename}.selected.${n}.png`;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The record an open answer holds: a new one from the defaults for a
 * document without design ("{}"), else the stored text parsed as it is.
 * A text that is not JSON, or not a record, throws.
 */
export function openedRecord(answer: EDocOpenResponse, eDocId: string, view: 'design' | 'preview'): { doc: EDoc; fresh: boolean } {
  const stored = readEDocFile(answer.eDocFile);
  if (stored === null) {
    const doc = newEDoc();
    Object.assign(doc, { defaultPage: 0, pages: [], orig_filename: eDocId, filename: answer.id, guid: answer.id, name: answer.name });
    if (view === 'preview') Object.assign(doc, { completed: false, employeeSignature: false, managerSignature: false });
    return { doc, fresh: true };
  }
  if (!isRecord(stored)) throw new TypeError('The stored design is not a record');
  return { doc: stored, fresh: false };
}

/** What a page set-up did to a record, so that it can be done again to the record population answers. */
export interface PageSetUp {
  sizes: PageDimensions[];
  /** The pages it appended, by their index. */
  added: Map<number, EdocPage>;
}

/**
 * Sets up pages 1 to N of the record from the page sizes: each page's
 * preview picture and `dimensions`, page 1's picture as the record's
 * `preview`, and a new empty page where the record has none. A page missing
 * from the record is taken from `again` when given (the same page a first
 * set-up added), else made new with its own `guid`. Pages beyond N are left
 * as they are.
 */
export function setUpPages(doc: EDoc, sizes: PageDimensions[], resources: string, again?: PageSetUp): PageSetUp {
  if (!Array.isArray(doc.pages)) doc.pages = [];
  const added = new Map<number, EdocPage>();
  sizes.forEach((size, i) => {
    let page = doc.pages[i];
    if (!page) {
      const before = again?.added.get(i);
      page = before ? deepCopy(before) : Object.assign(newPage(), { guid: guid() });
      doc.pages[i] = page;
      added.set(i, page);
    }
    page.imagePath = previewImage(resources, doc.filename, i + 1);
    page.dimensions = size;
    if (i === 0) doc.preview = page.imagePath;
  });
  return { sizes, added };
}

/** Page 1's width over its height, or null for sizes that give none. */
export function aspectRatio(sizes: PageDimensions[]): number | null {
  const s = sizes[0]?.pageSize;
  const ar = s ? Number(s.w) / Number(s.h) : NaN;
  return isFinite(ar) && ar > 0 ? ar : null;
}

/** Every element of the page, group members at any depth included. */
export function allElements(page: EdocPage | undefined): EdocElement[] {
  const out: EdocElement[] = [];
  const walk = (list: unknown) => {
    if (!Array.isArray(list)) return;
    for (const el of list as EdocElement[]) {
      if (!isRecord(el)) continue;
      out.push(el);
      if (el.kind === 'group') walk(el.elements);
    }
  };
  walk(page?.elements);
  return out;
}
