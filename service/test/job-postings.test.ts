/*
 * Checks the job posting routes: the list, a single posting, and applications, which end as a row
 * in job_applications and a journalled mail. Every test gets a new service and a token for jmorgan
 * in jm, which get and apply use unless another is passed. Application tests take a valid body
 * from application, override the members under test, and look at both the answer and
 * sentApplicationMail, which reads the mails from the database. A refusal may arrive as status 200
 * with success false, or as a 300 whose members name the broken fields, so the tests compare
 * bodies as well as statuses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { POSTING_IDS, SHIFT_LEAD_DESCRIPTION } from '../src/seed/job-postings';
import { POSTING_CLOSED_TEXT } from '../src/domain/job-postings';
import { sentApplicationMail } from '../src/api/job-postings';

let s: StandIn;
let jm: string;
beforeEach(async () => {
  s = await standIn();
  jm = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

const BASE = '/WebApi/api/internalJobPostingEss';
/**
 * The default token is evaluated at call time, after beforeEach has set jm. Passing null sends no
 * authorization header at all, which the 401 check needs.
 */
const get = (action: string, query = '', token: string | null = jm) =>
  s.app.inject({ method: 'GET', url: `${BASE}/${action}${query}`, headers: token ? { authorization: 'Bearer ' + token } : {} });
const apply = (body: unknown, token: string = jm) =>
  s.app.inject({ method: 'POST', url: `${BASE}/ApplyJob`, payload: body as object, headers: { authorization: 'Bearer ' + token } });

/**
 * The overrides are spread last and so win. A member overridden with null stays in the body as
 * null; it is not dropped.
 */
const application = (over: Record<string, unknown> = {}) => ({
  id: POSTING_IDS.shiftLead, displayName: 'Warehouse Shift Lead', companyName: 'Harbor Point Logistics', location: 'Boston, MA',
  contactEmail: 'jobs.warehouse@harborpoint.example.com', name: 'Julia Morgan', email: 'julia.morgan@example.com',
  phone: '(555) 201-3344', comments: '', ...over,
});

describe('job postings', () => {
  it('lists the own company\'s postings in the service\'s order, without descriptions and without empty members', async () => {
    const rows = (await get('GetList')).json();
    expect(rows.map((r: { id: string }) => r.id)).toEqual([POSTING_IDS.safetyTrainer, POSTING_IDS.fleetTech, POSTING_IDS.customerService,
      POSTING_IDS.shiftLead, POSTING_IDS.dispatcher, POSTING_IDS.payrollAnalyst]);
    expect(rows.some((r: object) => 'descriptionDecoded' in r)).toBe(false);
    const fleet = rows.find((r: { id: string }) => r.id === POSTING_IDS.fleetTech);
    // The sorted keys must match exactly, so a member without a value has to be absent, not null
    // or empty. The next check shows the same for a posting without a date.
    expect(Object.keys(fleet).sort()).toEqual(['companyName', 'dateCreated', 'displayName', 'id', 'location']);
    expect(rows.find((r: { id: string }) => r.id === POSTING_IDS.customerService)).not.toHaveProperty('dateCreated');
  });

  it('answers a posting with its description as written; another company\'s is 403, an unknown one 404', async () => {
    const item = (await get('GetItem', `?id=${POSTING_IDS.shiftLead}`)).json();
    expect(item.descriptionDecoded).toBe(SHIFT_LEAD_DESCRIPTION);
    // The statuses tell the causes apart: 403 for another company's posting, 404 for a well-formed
    // id that names none, 300 for text that is no id, and 401 for a missing token.
    expect((await get('GetItem', `?id=${POSTING_IDS.crhNurse}`)).statusCode).toBe(403);
    expect((await get('GetItem', '?id=b0b00000-0000-4000-8000-0000000000ff')).statusCode).toBe(404);
    expect((await get('GetItem', '?id=nope')).statusCode).toBe(300);
    expect((await get('GetList', '', null)).statusCode).toBe(401);
  });

  it('stores an application and journals the mail to the posting\'s own contact, the applicant\'s texts escaped', async () => {
    // The body carries a different contactEmail on purpose: the mail must go to the contact of the
    // posting itself, whatever the client sends.
    const r = await apply(application({
      name: 'Julia Morgan', comments: 'Five years on nights.\nSee "R&D" notes.', contactEmail: 'someone.else@example.net',
    }));
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ success: true });
    const [mail] = sentApplicationMail(s.ctx.db);
    expect(mail.sentTo).toBe('jobs.warehouse@harborpoint.example.com');
    expect(mail.replyTo).toBe('julia.morgan@example.com');
    expect(mail.subject).toBe('Application for Warehouse Shift Lead from Julia Morgan');
    // Quotes and the ampersand become entities, while the line break becomes a real br tag.
    // Turning breaks into tags before escaping would have the tag's own brackets escaped too.
    expect(mail.htmlBody).toContain('Five years on nights.<br>See &quot;R&amp;D&quot; notes.');
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM job_applications').get()).toEqual({ n: 1 });
  });

  // Both refusals come with status 200, so a client has to read success. An unknown posting is
  // thus reported differently here than by GetItem, which answers 404.
  it.each([
    ['a closed posting', { id: POSTING_IDS.payrollAnalyst }, { success: false, failureText: POSTING_CLOSED_TEXT }],
    ['an unknown posting', { id: 'b0b00000-0000-4000-8000-0000000000ff' }, { success: false, failureText: 'Error' }],
  ])('refuses %s with a failure text and sends nothing', async (_what, over, answer) => {
    const r = await apply(application(over));
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual(answer);
    expect(sentApplicationMail(s.ctx.db)).toEqual([]);
  });

  // A name of blanks counts as empty, and 101 characters is too long. The second email has 40 + 12
  // = 52 characters and fails by length, not form. A phone number needs its punctuation: ten bare
  // digits are refused. Comments may not hold tags, not even written as entities.
  it.each([
    [{ name: '  ' }, 'name'],
    [{ name: null }, 'name'],
    [{ name: 'x'.repeat(101) }, 'name'],
    [{ name: 'Julia <b>Morgan</b>' }, 'name'],
    [{ email: 'julia.morgan@example' }, 'email'],
    [{ email: 'a'.repeat(40) + '@example.com' }, 'email'],
    [{ phone: '(555) 201-334' }, 'phone'],
    [{ phone: '5552013344' }, 'phone'],
    [{ comments: 'a &lt;tag&gt;' }, 'comments'],
    [{ comments: 'x'.repeat(7001) }, 'comments'],
  ])('answers 300 for %o, naming %s', async (over, field) => {
    const r = await apply(application(over));
    expect(r.statusCode).toBe(300);
    // A single key also proves that the other members of the default body passed their checks.
    expect(Object.keys(r.json())).toEqual([field]);
    expect(sentApplicationMail(s.ctx.db)).toEqual([]);
  });

  it('takes one application to a posting from an employee, even two sent at once', async () => {
    // Both requests start before either is awaited, so a lookup followed by a separate insert
    // could let both through. Which one wins is not fixed, hence the sorted statuses and the
    // search for the 300 answer.
    const [a, b] = await Promise.all([apply(application()), apply(application())]);
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 300]);
    expect((a.statusCode === 300 ? a : b).json()).toEqual({ id: 'You have already applied for Warehouse Shift Lead.' });
    expect(sentApplicationMail(s.ctx.db)).toHaveLength(1);
    // The limit holds for the pair of employee and posting: the same employee may apply elsewhere,
    // and another employee may apply to this posting.
    expect((await apply(application({ id: POSTING_IDS.dispatcher }))).statusCode).toBe(200);
    expect((await apply(application(), await tokenFor(s, 'dpatel', 'HPL'))).statusCode).toBe(200);
  });

  it('names every broken rule at once, and refuses another company\'s posting', async () => {
    // Three members are broken and three keys come back, so the checking may not stop at the first
    // failure.
    const r = await apply(application({ name: '', email: 'nope', phone: '' }));
    expect(r.statusCode).toBe(300);
    expect(Object.keys(r.json()).sort()).toEqual(['email', 'name', 'phone']);
    expect((await apply(application({ id: POSTING_IDS.crhNurse }))).statusCode).toBe(403);
  });
});
