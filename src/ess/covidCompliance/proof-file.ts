import { signal } from '@angular/core';
import { validationMessages } from '../../app/services/http/validation-messages';
import type { NativePort } from '../../app/native/native-port';
import type { SaveResult } from '../../app/common/dialogs/refusal';

/** The proof files taken, compared exactly as written (so "PDF" is not "pdf"). */
export const PROOF_EXTENSIONS = ['jpg', 'jpeg', 'bmp', 'gif', 'png', 'pdf'] as const;
export const PROOF_ACCEPT = PROOF_EXTENSIONS.map((e) => '.' + e).join(',');
export const PROOF_NAME_MAX = 100;

/** A picked file's name from the chooser's value: after the last backslash. */
export function pickedName(value: string): string {
  return value.slice(value.lastIndexOf('\\') + 1);
}

/** The refusal of a picked name, or null when it is taken. The extension is what follows the last dot (the whole name without one). */
export function proofNameRefusal(name: string): string | null {
  if (name.length > PROOF_NAME_MAX) return 'Filename is too long.';
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return (PROOF_EXTENSIONS as readonly string[]).includes(extension) ? null : 'File Type not accepted.';
}

/** What the proof needs of its form. */
export interface ProofFileHost {
  native: NativePort | null;
  isPhone: boolean;
  /** The name a phone picture is shown under. */
  fixedName: string;
  uploadAddress: () => string;
  /** The default authorization header at the moment of the upload. */
  authorization: () => string | null;
  toast: { success(message: string, title: string): void; error(message: string, title: string): void };
  log: { warning(message: string): void };
}

/** The delay between the tap on Save and the upload. */
export const UPLOAD_DELAY_MS = 1000;

/**
 * The proof of one form: in a browser a chosen file, queued until a save
 * uploads it; on a phone a camera or library picture kept as base64 text and
 * sent with the save. A refused choice changes neither the shown name nor
 * the queued file.
 */
export class ProofFile {
  readonly shownName = signal('');
  readonly errorMessage = signal('');
  /** The uploaded file's GUID, or the empty object while none was uploaded. */
  fileId: string | Record<string, never> = {};
  uploadDone = false;
  /** The phone picture as base64 text. */
  rawFile: string | undefined;
  private queued: File | null = null;
  private running: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: ProofFileHost) {}

  /** A pick in the chooser (its value holds the name, its files the file). */
  choose(value: string, file: File | null | undefined): void {
    const name = pickedName(value || file?.name || '');
    if (!file || !name) return;
    const refusal = proofNameRefusal(name);
    if (refusal) {
      this.errorMessage.set(refusal);
      return;
    }
    this.errorMessage.set('');
    this.shownName.set(name);
    this.running?.abort();
    this.running = null;
    this.queued = file;
    // A file uploaded before belongs to the earlier name: the save must not carry it under this one.
    this.fileId = {};
    this.uploadDone = false;
  }

  /** A phone picture from the camera or the library. */
  async takePicture(source: 'camera' | 'photos'): Promise<void> {
    const picture = await this.host.native?.takePicture({ source }).catch(() => null);
    const base64 = picture?.dataUrl.slice(picture.dataUrl.indexOf(',') + 1);
    if (!base64) {
      this.host.toast.error('warning', 'fileNotUploaded');
      return;
    }
    this.shownName.set(this.host.fixedName);
    this.rawFile = base64;
    this.host.toast.success('successfully', 'fileUploaded');
  }

  /**
   * The upload step of a save: in a browser, when `condition` holds, the
   * queued file goes up 1000 ms after the tap; the step ends with its answer.
   * With nothing queued (already uploaded, or none chosen) it ends at once.
   */
  uploadStep(condition: boolean): Promise<void> {
    if (this.host.isPhone || !condition) return Promise.resolve();
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.upload().then(resolve);
      }, UPLOAD_DELAY_MS);
    });
  }

  /** Ends the waiting upload and any upload under way (the form is leaving). */
  end(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.running?.abort();
  }

  // Sent outside the HTTP interceptor: a failure shows only this toast and starts no sign-in.
  private async upload(): Promise<void> {
    const file = this.queued;
    if (!file) return;
    const body = new FormData();
    body.append('file', file, file.name);
    const abort = new AbortController();
    this.running = abort;
    const auth = this.host.authorization();
    let answer: SaveResult | null = null;
    // A refusal by the service's rules (a limit reached) names its reason, which the toast then shows.
    let refusal: string | undefined;
    try {
      const res = await fetch(this.host.uploadAddress(), {
        method: 'POST', body, signal: abort.signal, headers: auth ? { Authorization: auth } : {},
      });
      if (res.status === 300) refusal = validationMessages(await res.json().catch(() => null))?.[0];
      answer = res.ok ? (JSON.parse(await res.text()) as SaveResult | null) : null;
    } catch {
      if (abort.signal.aborted) return;
      this.host.log.warning('The proof upload failed');
    } finally {
      if (this.running === abort) this.running = null;
    }
    if (answer?.success === true && answer.generatedGuid) {
      this.uploadDone = true;
      this.fileId = answer.generatedGuid;
      this.queued = null;
      this.host.toast.success('successfully', 'fileUploaded');
    } else {
      this.uploadDone = false;
      this.host.toast.error('warning', refusal || 'fileNotUploaded');
    }
  }
}
