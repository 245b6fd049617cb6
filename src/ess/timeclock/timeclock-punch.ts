/** The maps vendor's time-zone answer for a position, kept whole; the app reads only `timeZoneId`. */
export type TimeZoneReply = Record<string, unknown> & { timeZoneId?: unknown };

export type PunchMode = 'In' | 'Out';

/** The service's identifier of a time clock, under the name each kind of punch gives it. */
export type TimeclockId = string | null | undefined;

/** The body of a punch, in the member order the service receives it. */
export interface TimeclockPunch {
  timeclockGuid: string | null;
  id: string | null;
  co: string | null;
  cc1: string | null; cc2: string | null; cc3: string | null; cc4: string | null; cc5: string | null;
  jobcode: string | null;
  shiftcode: string | null;
  timeCode: string | null;
  code1?: string | null; code1val: number | null; code1Desc: string;
  code2?: string | null; code2val: number | null; code2Desc: string;
  code3?: string | null; code3val: number | null; code3Desc: string;
  code4?: string | null; code4val: number | null; code4Desc: string;
  username: string | null;
  punchtime: string | null;
  eeNotes: string | null;
  macAddress: string | null;
  location: string | null;
  /** Quick punches name the time clock so. */
  timeClockId?: TimeclockId;
  /** Detailed punches name it so, from the settings. */
  timeclockID?: TimeclockId;
  timeclockId?: TimeclockId;
  trxType?: 'I' | 'O';
  timeZone?: TimeZoneReply | null;
  status?: 'ClockIn' | 'ClockOut';
  syncFlag?: 'N';
}

export const MAC_ADDRESS = 'RIRIru';
export const CC_LEVELS = [1, 2, 3, 4, 5] as const;
export const CODE_FIELDS = [1, 2, 3, 4] as const;
export type CcLevel = (typeof CC_LEVELS)[number];
export type CodeField = (typeof CODE_FIELDS)[number];
export type CcMember = `cc${CcLevel}`;

/** A new empty punch: the members up to `location`, empty but the numeric values (0) and their texts (""). */
export function detailsItem(): TimeclockPunch {
  return {
    timeclockGuid: null, id: null, co: null, cc1: null, cc2: null, cc3: null, cc4: null, cc5: null,
    jobcode: null, shiftcode: null, timeCode: null,
    code1: null, code1val: 0, code1Desc: '', code2: null, code2val: 0, code2Desc: '',
    code3: null, code3val: 0, code3Desc: '', code4: null, code4val: 0, code4Desc: '',
    username: null, punchtime: null, eeNotes: null, macAddress: null, location: null,
  };
}

const HEAD: readonly (keyof TimeclockPunch)[] = Object.keys(detailsItem()) as (keyof TimeclockPunch)[];
const TAIL: readonly (keyof TimeclockPunch)[] = ['timeclockId', 'trxType', 'timeZone', 'status', 'syncFlag'];

/**
 * The punch as sent: the members in the service's order, the time clock's
 * identifier under the two names the punch's kind carries, and no numeric
 * code members (`code1` .. `code4`) that the settings did not set.
 */
export function punchBody(punch: TimeclockPunch): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const put = (k: keyof TimeclockPunch) => {
    if (punch[k] !== undefined) out[k] = punch[k];
  };
  HEAD.forEach(put);
  if ('timeClockId' in punch) out['timeClockId'] = punch.timeClockId ?? null;
  if ('timeclockID' in punch) out['timeclockID'] = punch.timeclockID ?? null;
  for (const k of TAIL) out[k] = punch[k] ?? null;
  return out;
}

/** "ClockIn" for a clock-in, "ClockOut" for any other mode. */
export function punchStatus(mode: string | undefined): 'ClockIn' | 'ClockOut' {
  return mode === 'In' ? 'ClockIn' : 'ClockOut';
}

/** What the page shows under "Last Transaction:": the text between the first ": " and the next, or null without one. */
export function lastTransactionPart(text: string): string | null {
  const at = text.indexOf(': ');
  if (at < 0) return null;
  const rest = text.slice(at + 2);
  const next = rest.indexOf(': ');
  return next < 0 ? rest : rest.slice(0, next);
}

export interface EnableState {
  uiActive: boolean;
  validIpAddress: boolean;
  mapEnabled: boolean;
  locationError: boolean;
}

/** Both buttons: ready, inside the network, and either a position or a location error reported. */
export function punchEnabled(s: EnableState): boolean {
  return s.uiActive && s.validIpAddress && (s.mapEnabled || s.locationError);
}

export type ClockLook = 'light' | 'dark';

/** A swipe on the clock: light becomes dark; dark becomes light with the other face. */
export function nextLook(look: ClockLook, digital: boolean): { look: ClockLook; digital: boolean } {
  return look === 'light' ? { look: 'dark', digital } : { look: 'light', digital: !digital };
}

/** The zone name of the vendor's answer, when it has one. */
export function replyZone(reply: TimeZoneReply | null | undefined): string | undefined {
  const id = reply?.timeZoneId;
  return typeof id === 'string' ? id : undefined;
}
