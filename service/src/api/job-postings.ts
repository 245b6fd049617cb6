/*
 * Serves a company's job postings to its signed-in employees and takes their applications. Reads
 * go from a table row through `posting`, which shapes the answer. An application runs through
 * `refusals`, then through checks against the stored posting, and ends as two rows written
 * together: the application and the mail that `applicationMail` composes from it. Nothing here
 * sends the mail; it is stored as a journal row that `sentApplicationMail` reads back.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, forbidden, requireAuth, validation } from '../context';
import { fields, guid, idQuery } from '../checks';
import type { Db } from '../db';
import { JOBS_MAILBOX, POSTING_CLOSED_TEXT } from '../domain/job-postings';

interface PostingRow {
  id: string;
  companyCode: string;
  displayName: string;
  positionCompany: string | null;
  companyName: string | null;
  location: string | null;
  dateCreated: string | null;
  contactEmail: string | null;
  description: string | null;
  /**
   * Zero means open; any other number makes ApplyJob answer with the closed text.
   */
  closed: number;
}

/**
 * The body as the schema lets it through: everything but the id may be missing or null, so
 * `refusals` does the real checking of required fields.
 */
interface Application {
  id: string;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  comments?: string | null;
}

export interface SentMail {
  sentTo: string;
  replyTo: string;
  subject: string;
  htmlBody: string;
}

/**
 * Counted in UTF-16 units by `length`; name and email are measured after trimming, comments as
 * they were sent.
 */
const LIMITS = { name: 100, email: 50, comments: 7000 };
const EMAIL = /^[^<>&()[\]\\,;:\s@"]+@(?:[a-z0-9-]+\.)+[a-z]{2,}$/i;
/**
 * Exact to the space: "(555) 010-0199" passes, "555-010-0199" does not.
 */
const PHONE = /^\(\d{3}\) \d{3}-\d{4}$/;
/**
 * Matches the escaped forms too, even without their semicolon, so "&lt" is refused just like "<".
 * A plain ampersand as in "AT&T" passes.
 */
const MARKUP = /<|>|&lt|&gt/i;

/**
 * No length or format here, so that such errors come from `refusals` with a message for each
 * field.
 */
const optionalText = { type: ['string', 'null'] };
const APPLY_SCHEMA = {
  body: fields({ id: guid('A posting identifier is required.'), name: optionalText, email: optionalText, phone: optionalText,
    comments: optionalText }, { optional: ['name', 'email', 'phone', 'comments'], message: 'An application is required.' }),
};

/**
 * One pass over the text, so an ampersand produced by a replacement is not escaped again: `<b>`
 * becomes `&lt;b&gt;`. The pattern and the map must hold the same characters, or the lookup would
 * insert "undefined".
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** A posting as the list and the details answer it: the members without a value are left out. */
function posting(r: PostingRow, withDescription: boolean) {
  const out: Record<string, unknown> = { id: r.id, displayName: r.displayName };
  // Empty strings are dropped along with nulls, since the test is for truthiness.
  for (const k of ['positionCompany', 'companyName', 'location', 'dateCreated', 'contactEmail'] as const) if (r[k]) out[k] = r[k];
  // The list passes false here, so the long description travels with the single posting only.
  if (withDescription && r.description) out.descriptionDecoded = r.description;
  return out;
}

/** Every rule an application breaks, by field, as the form words them. */
function refusals(a: Application): Record<string, string> {
  // Holds at most one message for each field, but reports all failing fields at once; an empty
  // object means the application is acceptable.
  const out: Record<string, string> = {};
  const name = (a.name ?? '').trim();
  const email = (a.email ?? '').trim();
  const comments = a.comments ?? '';
  if (!name) out.name = 'Enter your name.';
  else if (name.length > LIMITS.name) out.name = `The name may have at most ${LIMITS.name} characters.`;
  else if (MARKUP.test(name)) out.name = 'The name may not hold "<" or ">".';
  // Missing, too long and malformed share one message, as the form has a single text for this
  // field.
  if (!email || email.length > LIMITS.email || !EMAIL.test(email)) out.email = 'Enter a valid email';
  // The phone is not trimmed, so a leading or trailing space fails the pattern.
  if (!PHONE.test(a.phone ?? '')) out.phone = 'Enter the phone number as (###) ###-####.';
  if (comments.length > LIMITS.comments) out.comments = `The comments may have at most ${LIMITS.comments} characters.`;
  else if (MARKUP.test(comments)) out.comments = 'The comments may not hold "<" or ">".';
  return out;
}

/** The e-mail sent on the applicant's behalf: to the posting's own contact, every text of the applicant escaped. */
function applicationMail(p: PostingRow, a: Record<'name' | 'email' | 'phone' | 'comments', string>): SentMail {
  // Folds each run of line breaks and tabs into one space, because a reply address and a subject
  // must stay on a single line.
  const line = (s: string) => s.replace(/[\r\n\t]+/g, ' ');
  // Missing parts drop out before joining, so a posting with only a location gives that location
  // without a stray comma.
  const where = [p.companyName, p.location].filter((v) => !!v).map((v) => escapeHtml(v!)).join(', ');
  // The recipient falls back from the posting's contact to its company's mailbox and then to the
  // HPL one. Subject and reply address are plain text and so only folded, while the body is HTML
  // and has its values escaped; comments are escaped before their line breaks become `<br>`,
  // otherwise those tags would be escaped too.
  return {
    sentTo: p.contactEmail || JOBS_MAILBOX[p.companyCode] || JOBS_MAILBOX.HPL,
    replyTo: line(a.email),
    subject: line(`Application for ${p.displayName} from ${a.name}`),
    htmlBody:
      `<p>${escapeHtml(a.name)} applies for the position <strong>${escapeHtml(p.displayName)}</strong>${where ? ` (${where})` : ''}.</p>` +
      `<p>Email: ${escapeHtml(a.email)}<br>Phone: ${escapeHtml(a.phone)}</p>` +
      (a.comments ? `<p>Comments:<br>${escapeHtml(a.comments).replace(/\r?\n/g, '<br>')}</p>` : ''),
  };
}

/** The mail journal, oldest first. */
export function sentApplicationMail(db: Db): SentMail[] {
  return db.prepare('SELECT sentTo, replyTo, subject, htmlBody FROM job_application_mail ORDER BY id').all() as SentMail[];
}

function localNow(d = new Date()): string {
  // Pads to two digits, so the stored times have a fixed width and sort as text: 5 March, 7:08:09
  // gives "2024-03-05T07:08:09", in the host's zone and without an offset.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** `/api/internalJobPostingEss`: the company's postings, and applications passed on by e-mail. */
export function jobPostingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/internalJobPostingEss`;
  const byId = (id: string) => ctx.db.prepare('SELECT * FROM job_postings WHERE id = ?').get(id) as PostingRow | undefined;

  app.get(`${base}/GetList`, { onRequest: auth }, async (request) => {
    const rows = ctx.db.prepare('SELECT * FROM job_postings WHERE companyCode = ? ORDER BY sort, id')
      .all(request.session!.companyCode) as PostingRow[];
    return rows.map((r) => posting(r, false));
  });

  app.get(`${base}/GetItem`, { onRequest: auth, schema: idQuery('id', 'A posting identifier is required.') }, async (request, reply) => {
    const row = byId((request.query as { id: string }).id);
    if (!row) return reply.code(404).send({ message: 'The posting does not exist.' });
    // Checked after existence, so an unknown id answers 404 and another company's posting is
    // refused as forbidden.
    if (row.companyCode !== request.session!.companyCode) return forbidden(reply, 'This posting belongs to another company.');
    return posting(row, true);
  });

  app.post(`${base}/ApplyJob`, { onRequest: auth, schema: APPLY_SCHEMA }, async (request, reply) => {
    const body = request.body as Application;
    // Runs before any database read; the non-null assertions further down rely on it having
    // refused a missing name, email or phone.
    const wrong = refusals(body);
    if (Object.keys(wrong).length) return validation(reply, wrong);
    const row = byId(body.id);
    if (!row) return { success: false, failureText: 'Error' };
    if (row.companyCode !== request.session!.companyCode) return forbidden(reply, 'This posting belongs to another company.');
    if (row.closed) return { success: false, failureText: POSTING_CLOSED_TEXT };
    // One application per employee and posting. No await separates this check from the insert, so
    // no other request handled by this process can slip in between.
    if (ctx.db.prepare('SELECT 1 FROM job_applications WHERE postingId = ? AND employeeId = ?').get(row.id, request.session!.employeeId)) {
      return validation(reply, { id: `You have already applied for ${row.displayName}.` });
    }
    // Trimmed here again because `refusals` judged the trimmed values without changing the body.
    const a = { name: body.name!.trim(), email: body.email!.trim(), phone: body.phone!, comments: body.comments ?? '' };
    const at = localNow();
    // Both inserts succeed or neither does: if composing or storing the mail throws, the
    // application row is rolled back and the employee can apply again.
    ctx.db.transaction(() => {
      // The new row's id links the mail to its application, so this insert has to come first.
      const { lastInsertRowid } = ctx.db.prepare(`INSERT INTO job_applications (postingId, employeeId, name, email, phone, comments, sentAt)
        VALUES (?, ?, ?, ?, ?, ?, ?)`).run(row.id, request.session!.employeeId, a.name, a.email, a.phone, a.comments, at);
      const mail = applicationMail(row, a);
      ctx.db.prepare('INSERT INTO job_application_mail (applicationId, sentTo, replyTo, subject, htmlBody, sentAt) VALUES (?, ?, ?, ?, ?, ?)')
        .run(lastInsertRowid, mail.sentTo, mail.replyTo, mail.subject, mail.htmlBody, at);
    })();
    return { success: true };
  });
}
