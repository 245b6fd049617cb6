/*
 * Tests paging, searching and company boundaries of the employee directory. The requests use
 * OData-style parameters ($orderby, $skip, $top, $filter), which one helper encodes and a second
 * one unwraps to rows. A search is a filter text built around the lower-cased full name; filters
 * of another shape must be refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { HPL_DIRECTORY_COUNT } from '../src/seed/directory';

let s: StandIn;
let jm: string;
beforeEach(async () => {
  s = await standIn();
  jm = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

interface Row { lastName: string; firstName: string; middleName: string; department?: string; workPhone?: string; workPhoneExt?: string;
  email?: string; picture?: string }

/**
 * URLSearchParams writes a space as +, which is turned into %20 here. A real plus is already %2B
 * by then, so nothing else is touched. The caller's query comes last and can replace the default
 * order.
 */
const list = async (query: Record<string, string>, token: string | null = jm) => s.app.inject({
  method: 'GET',
  url: `/WebApi/api/companyDirectoryEss/GetList?${new URLSearchParams({ $orderby: 'LastName asc', ...query }).toString().replace(/\+/g, '%20')}`,
  headers: token ? { authorization: 'Bearer ' + token } : {},
});
const rows = async (query: Record<string, string>, token: string = jm) => (await list(query, token)).json() as Row[];
/**
 * A quote inside a filter text is doubled: o'brien becomes 'o''brien'. The text is lower-cased
 * because the filter compares it with a lower-cased name.
 */
const contains = (t: string) => `contains(tolower(FullName), '${t.toLowerCase().replace(/'/g, "''")}')`;

describe('company directory', () => {
  it('pages the whole company by last name, 30 at a time, without overlap', async () => {
    const seen: Row[] = [];
    // Has no upper bound: it ends at the first empty page, and so depends on $skip being obeyed.
    for (let page = 0; ; page++) {
      const got = await rows({ $skip: String(page * 30), $top: '30' });
      if (!got.length) break;
      seen.push(...got);
    }
    expect(seen).toHaveLength(HPL_DIRECTORY_COUNT);
    // Phone and email are part of the key, so two people with the same name do not look like a
    // repeated row.
    const names = seen.map((r) => `${r.lastName}|${r.firstName}|${r.workPhone ?? ''}|${r.email ?? ''}`);
    expect(new Set(names).size).toBe(names.length);
    const last = seen.map((r) => r.lastName.toLowerCase());
    // The names are lower-cased first, because the default sort puts capitals before small
    // letters.
    expect(last).toEqual([...last].sort());
  });

  it('leaves out the members it does not know; the middle name is empty when none', async () => {
    const all = await rows({ $top: '100' });
    const byName = (last: string) => all.find((r) => r.lastName === last)!;
    // JSON has no undefined, so an unknown member sent as null would fail here; it must be absent.
    expect(byName('Acosta')).toEqual({ lastName: 'Acosta', firstName: 'Mia', middleName: '' });
    expect(byName('Abbott')).toEqual({ lastName: 'Abbott', firstName: 'Theo', middleName: '', department: 'Warehouse', workPhoneExt: '330',
      email: 'theo.abbott@harborpoint.example.com' });
    expect(byName('Aldridge').picture).toMatch(/^data:image\/png;base64,/);
  });

  // 'LIAM PAT' spans a space and is in capitals, so it matches only if the search covers the
  // joined name and ignores case.
  it.each([
    ["o'brien", ["O'Brien"]],
    ['LIAM PAT', ["O'Brien"]],
    ['julia morgan', ['Morgan']],
    ['no such person', []],
  ])('search "%s" over the full name finds exactly its rows', async (text, last) => {
    expect((await rows({ $skip: '0', $top: '30', $filter: contains(text) })).map((r) => r.lastName)).toEqual(last);
  });

  it('lists only the own company, needs a token and refuses filters outside the subset', async () => {
    const crh = await tokenFor(s, 'lfischer');
    const other = await rows({ $top: '100' }, crh);
    expect(other.some((r) => r.lastName === 'Fischer')).toBe(true);
    expect(other.some((r) => r.lastName === 'Morgan')).toBe(false);
    expect((await list({}, null)).statusCode).toBe(401);
    // The first filter has the accepted shape but another field; the next one adds a second
    // condition. Both get 400, not an empty list.
    expect((await list({ $filter: "contains(tolower(email), 'a')" })).statusCode).toBe(400);
    expect((await list({ $filter: "FullName eq 'x' or 1 eq 1" })).statusCode).toBe(400);
  });
});
