import type { EDoc, EdocElement, EdocPage } from '../../app/model';
import { findElement, pageElements } from '../../app/geometry';

/*
 * The element lookups. They are plain searches of the document as it stands
 * at the call, with no index and no cache: every live value of every node
 * is one of them at every refresh, and population, undo and redo replace the
 * document or a page as a whole.
 */

/** The element with the `guid` in the page, groups searched depth first; the first match wins. */
export function elementOnPage(page: EdocPage | null | undefined, guid: string): EdocElement | null {
  return findElement(page, guid) ?? null;
}

/** The element with the `guid` on the first page, in page order, that has one. */
export function docElement(doc: EDoc | null | undefined, guid: string): EdocElement | null {
  for (const page of doc?.pages ?? []) {
    const found = elementOnPage(page, guid);
    if (found) return found;
  }
  return null;
}

/** A new list of every element of every page that is not a group; a group's members stand in its place. */
export function docElements(doc: EDoc | null | undefined): EdocElement[] {
  const out: EdocElement[] = [];
  for (const page of doc?.pages ?? []) out.push(...(pageElements(page) ?? []));
  return out;
}

/** The part of `docElements` of exactly that kind ("textInput", not "textinput"). */
export function docElementsByKind(doc: EDoc | null | undefined, kind: string): EdocElement[] {
  return docElements(doc).filter((el) => el.kind === kind);
}

/** How long typing must pause before the text fields' change is recorded. */
export const TEXT_QUIET_MS = 2000;

/**
 * The one quiet-period timer of an editor screen, shared by every text
 * control of every page: each call starts it again, and it fires once the
 * calls have paused for `TEXT_QUIET_MS`.
 */
export class QuietTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  restart(fire: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      fire();
    }, TEXT_QUIET_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** A change waits for its quiet time: it is not recorded (nor marked unsaved) yet. */
  get pending(): boolean {
    return this.timer !== undefined;
  }
}
