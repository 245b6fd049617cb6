/*
 * Answers the employee's requests about benefit enrolments: which are offered, what they contain
 * and cost, and how they are submitted, reopened or printed. The routes share one set of prepared
 * statements, and an enrolment or election is checked for its owner before its data is used. Plain
 * functions such as `benefitList` and `costSummary` build the views, and the PDF reports reuse
 * them, so a change there shows in both. An enrolment can be submitted once no election is left
 * pending. Submission stamps the elections in progress with a date, and a stamped election can no
 * longer be reopened.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, forbidden, notFound, owned, requireAuth, validation } from '../context';
import { EMPTY_GUID, GUID, fields, guid, idQuery } from '../checks';
import { BENEFIT_KIND as K, TIER_TYPES, tierName } from '../domain/benefit-kinds';
import { documentByTokenRoutes, refusedPage, textPdf } from './documents-by-token';

/**
 * `SubmitForApproval` sets `status` and `submittedAt` together, and `submitRefusal` takes either
 * as a sign that the enrolment was already sent.
 */
interface EnrollmentRow {
  id: string; employeeId: string; name: string; typeId: string; qeTypeId: string | null; qeTypeName: string | null;
  dateStarted: string; dateEnded: string; status: number; submittedAt: string | null;
}

/**
 * `waiveDisableInd` is a number used as a flag, and `contingentOn` is text holding a JSON array of
 * plan ids.
 */
interface PlanRow {
  id: string; companyCode: string; name: string; coverageTypeName: string; coverageKindId: string; benefitTypeId: string;
  benefitTypeName: string; contributorId: string; deductionCodeTypeId: string | null; vendorId: string | null; logo: string | null;
  dateStarted: string | null; dateEnded: string | null; planSummaryDocumentName: string | null; planOverviewDocumentName: string | null;
  waiveDisableInd: number; contingentOn: string; sortOrder: number;
}

/**
 * The costs are per pay period. An option without a named tier is told apart by its
 * `coverageAmount` in the plan documents.
 */
interface PremiumRow {
  id: string; planId: string; seq: number; tierTypeId: string | null; coverageAmount: number | null;
  costPerEmployee: number | null; costPerEmployer: number | null; deductible: number | null;
}

/**
 * `employeeStatusId` holds the employee's own decision and `adminStatusId` a separate status, and
 * reopening looks at the second but changes the first. `contributionTypeId` decides whether the
 * amount or the percentage is read.
 */
interface ElectionRow {
  id: string; employeeId: string; enrollmentId: string; planId: string; employeeStatusId: string; adminStatusId: string;
  dateSubmitted: string | null; premiumId: string | null; contributionTypeId: string | null; contributionAmount: number | null;
  contributionPercent: number | null; waiveReason: string | null;
}

/** Pay periods in a year: the annual cost of a premium per pay period. */
const PAY_PERIODS = 26;
/**
 * Rounding removes the floating-point remainder of a multiplication: 45.67 for 26 pay periods
 * gives 1187.42.
 */
const cents = (n: number) => Math.round(n * 100) / 100;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time without a zone, with the seconds always written as 00, so 09:07:42 is stored as
 * 09:07:00.
 */
const localNow = (d = new Date()) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;

/** The statements of the benefits resources. */
function statements(ctx: Ctx) {
  // Statements that take an id from a request ignore its case, while those on linking columns
  // compare exactly. That is why the routes pass on the `id` of the row they found and not the one
  // that was sent.
  const db = ctx.db;
  return {
    enrollment: db.prepare('SELECT * FROM benefit_enrollments WHERE id = ? COLLATE NOCASE'),
    enrollments: db.prepare('SELECT * FROM benefit_enrollments WHERE employeeId = ? ORDER BY dateStarted, rowid'),
    election: db.prepare('SELECT * FROM benefit_elections WHERE id = ? COLLATE NOCASE'),
    elections: db.prepare(`SELECT e.* FROM benefit_elections e JOIN benefit_plans p ON p.id = e.planId
      WHERE e.enrollmentId = ? ORDER BY p.sortOrder, e.rowid`),
    plan: db.prepare('SELECT * FROM benefit_plans WHERE id = ? COLLATE NOCASE'),
    premiums: db.prepare('SELECT * FROM benefit_premiums WHERE planId = ? ORDER BY seq'),
    premium: db.prepare('SELECT * FROM benefit_premiums WHERE id = ?'),
    vendor: db.prepare('SELECT id, name, logo FROM benefit_vendors WHERE id = ? COLLATE NOCASE'),
    offered: db.prepare('SELECT 1 FROM benefit_elections WHERE planId = ? AND employeeId = ? LIMIT 1'),
  };
}

type Statements = ReturnType<typeof statements>;

/**
 * Local midnight is the reference for both the offer and the days left, so the hour at which the
 * employee looks makes no difference.
 */
const startOfDay = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate());

/**
 * Whether the employee is still offered the enrolment: its window has not
 * ended, or it waits for approval (its card prints the package). A window
 * that has ended offers nothing to start or fix.
 */
function stillOffered(e: EnrollmentRow, now = new Date()): boolean {
  return e.status === K.enrollmentStatus.pending || new Date(e.dateEnded).getTime() >= startOfDay(now).getTime();
}

function enrollmentView(e: EnrollmentRow, now = new Date()) {
  const end = new Date(e.dateEnded);
  const today = startOfDay(now);
  // Rounding absorbs the hour gained or lost when the clocks change: 71 hours between two
  // midnights is 2.96 days and counts as 3. An end already past would give a negative number and
  // is shown as 0. A missing qualifying event is sent as `EMPTY_GUID`.
  return {
    id: e.id, name: e.name, benefitEnrollmentTypeId: e.typeId, benefitQeTypeId: e.qeTypeId ?? EMPTY_GUID,
    benefitQeTypeName: e.qeTypeName, dateStarted: e.dateStarted, dateEnded: e.dateEnded,
    daysLeft: Math.max(0, Math.round((end.getTime() - today.getTime()) / 86400000)), enrollmentEssStatusEnum: e.status,
  };
}

/** The enrolment's benefits by category, in plan order, each with the employee's election. */
function benefitList(st: Statements, enrollmentId: string) {
  // Categories stand in the order of their first plan. Plans sorted as medical, dental, medical
  // therefore give medical with two benefits and then dental with one.
  const categories: { benefitCoverageTypeName: string; benefitList: Record<string, unknown>[] }[] = [];
  for (const e of st.elections.all(enrollmentId) as ElectionRow[]) {
    // The plan is sure to exist, because the elections statement joins `benefit_plans`.
    const p = st.plan.get(e.planId) as PlanRow;
    let category = categories.find((c) => c.benefitCoverageTypeName === p.coverageTypeName);
    if (!category) categories.push(category = { benefitCoverageTypeName: p.coverageTypeName, benefitList: [] });
    // Each id in `contingentOn` has to name an existing plan, since the id and name of the row are
    // read below.
    const prerequisites = (JSON.parse(p.contingentOn) as string[]).map((id) => st.plan.get(id) as PlanRow);
    category.benefitList.push({
      id: p.id, benefitId: p.id, benefitEssId: e.id, benefitName: p.name, benefitLogo: p.logo,
      benefitDateStarted: p.dateStarted, benefitDateEnded: p.dateEnded, benefitCoverageKindId: p.coverageKindId,
      employeeApprovalStatusId: e.employeeStatusId, waiveDisableInd: !!p.waiveDisableInd,
      contingentBenefitList: prerequisites.map((c) => ({ contingentBenefitId: c.id, contingentBenefitName: c.name })),
    });
  }
  return categories;
}

/** The health plans of the enrolment side by side, tier by tier. */
function comparisonGraph(st: Statements, enrollmentId: string) {
  const benefitType: Record<string, unknown>[] = [];
  for (const c of benefitList(st, enrollmentId)) {
    // Starting from `benefitList` keeps the comparison in the same category and plan order as the
    // list. The rows are read again because the list entries do not carry the vendor and document
    // columns.
    const plans = c.benefitList.map((b) => st.plan.get(b.id) as PlanRow).filter((p) => p.coverageKindId === K.coverage.tierHealth);
    // A category without health plans is left out, so the graph holds no empty sections.
    if (!plans.length) continue;
    benefitType.push({
      benefitCoverageTypeName: c.benefitCoverageTypeName,
      benefit: plans.map((p) => ({
        benefitId: p.id, benefitName: p.name, benefitVendorId: p.vendorId,
        benefitPlanSummary: !!p.planSummaryDocumentName, benefitPlanOverview: !!p.planOverviewDocumentName,
        premium: (st.premiums.all(p.id) as PremiumRow[]).map((x) => ({
          benefitTierTypeId: x.tierTypeId, employeeCostPerPayPeriod: x.costPerEmployee,
          employerCostPerPayPeriod: x.costPerEmployer, deductible: x.deductible,
        })),
      })),
      tierType: TIER_TYPES.map((t) => ({ benefitTierTypeId: t.id, benefitTierTypeName: t.name })),
    });
  }
  return { benefitType };
}

/** The accepted benefits of the enrolment with the employee's cost. */
function costSummary(st: Statements, enrollmentId: string) {
  const rows: Record<string, unknown>[] = [];
  for (const e of st.elections.all(enrollmentId) as ElectionRow[]) {
    // Waived and undecided benefits cost nothing yet and are left out.
    if (e.employeeStatusId !== K.employee.approved) continue;
    const p = st.plan.get(e.planId) as PlanRow;
    const premium = e.premiumId ? (st.premium.get(e.premiumId) as PremiumRow | undefined) : undefined;
    // A premium's cost comes first, then a flat contribution. A flat 50 gives 50 per pay period
    // and 1300 a year; a contribution of 5 percent has no amount here, so both costs are null and
    // only `employeePercent` is filled.
    const perPay = premium?.costPerEmployee ?? (e.contributionTypeId === K.contributionType.flat ? e.contributionAmount : null);
    rows.push({
      benefitName: p.name, benefitTypeName: p.benefitTypeName,
      ...(p.coverageKindId === K.coverage.tierHealth ? { benefitTierTypeName: tierName(premium?.tierTypeId) } : {}),
      employeeCostPerPayPeriod: perPay ?? null,
      employeePercent: e.contributionTypeId === K.contributionType.percent ? e.contributionPercent : null,
      employeeCostPerYear: perPay ? cents(perPay * PAY_PERIODS) : null,
    });
  }
  return rows;
}

/** The messages that keep an enrolment from being submitted: every benefit neither enrolled in nor waived. */
function submitRefusal(st: Statements, e: EnrollmentRow): string[] {
  // This comes first so that a second submission gets one clear message and not a list of its
  // benefits.
  if (e.submittedAt || e.status === K.enrollmentStatus.pending || e.status === K.enrollmentStatus.finished) {
    return ['This enrollment has already been submitted.'];
  }
  // An empty list means the enrolment may be submitted, which also holds for one without
  // elections.
  const messages: string[] = [];
  let mandatory = false;
  for (const el of st.elections.all(e.id) as ElectionRow[]) {
    if (el.employeeStatusId !== K.employee.pending) continue;
    const p = st.plan.get(el.planId) as PlanRow;
    messages.push(`${p.name} has not been enrolled in or waived.`);
    if (p.waiveDisableInd) mandatory = true;
  }
  // This entry is a text key, added once at the end however many mandatory benefits are open. Two
  // undecided plans, one of which cannot be waived, give three entries.
  if (mandatory) messages.push('benefitInstructions.benefitMandatory');
  return messages;
}

const ENROLLMENT_ID = 'A valid enrollment identifier is required.';

/**
 * `/api/BenefitEssEnrollment` and `/api/BenefitEss`: the enrolments offered
 * to the employee, their benefits by category, the plan comparison and the
 * cost summary, vendors, reopening a benefit, the submission and the plan
 * documents and reports by one-time token.
 */
export function benefitRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The statements are prepared once at registration and handed to the document and report routes
  // as well.
  const auth = requireAuth(ctx);
  const st = statements(ctx);
  const enrollmentBase = `${API}/BenefitEssEnrollment`;
  const electionBase = `${API}/BenefitEss`;
  // When this returns nothing the reply has been dealt with, so the handlers return `reply`
  // itself.
  const ownEnrollment = (request: FastifyRequest, reply: FastifyReply, id: string) =>
    owned(request, reply, st.enrollment.get(id) as EnrollmentRow | undefined, 'enrollment');

  app.get(`${enrollmentBase}/GetListForEss`, { onRequest: auth }, async (request) =>
    (st.enrollments.all(request.session!.employeeId) as EnrollmentRow[]).filter((e) => stillOffered(e)).map((e) => enrollmentView(e)));

  app.get(`${enrollmentBase}/GetItem`, { onRequest: auth, schema: idQuery('id', ENROLLMENT_ID) }, async (request, reply) => {
    const e = ownEnrollment(request, reply, (request.query as { id: string }).id);
    return e ? enrollmentView(e) : reply;
  });

  app.get(`${enrollmentBase}/GetBenefitList`, { onRequest: auth, schema: idQuery('enrollmentId', ENROLLMENT_ID) },
    async (request, reply) => {
      const e = ownEnrollment(request, reply, (request.query as { enrollmentId: string }).enrollmentId);
      return e ? benefitList(st, e.id) : reply;
    });

  const summaryQuery = {
    querystring: fields({ benefitId: { type: 'string' }, benefitEnrollmentId: guid(ENROLLMENT_ID) }, { optional: ['benefitId'] }),
  };
  app.get(`${enrollmentBase}/GetSummary`, { onRequest: auth, schema: summaryQuery }, async (request, reply) => {
    const e = ownEnrollment(request, reply, (request.query as { benefitEnrollmentId: string }).benefitEnrollmentId);
    return e ? costSummary(st, e.id) : reply;
  });

  app.get(`${electionBase}/GetPlanComparisonGraph`, { onRequest: auth, schema: idQuery('benefitEnrollmentId', ENROLLMENT_ID) },
    async (request, reply) => {
      const e = ownEnrollment(request, reply, (request.query as { benefitEnrollmentId: string }).benefitEnrollmentId);
      return e ? comparisonGraph(st, e.id) : reply;
    });

  app.get(`${electionBase}/GetVendorItem`, { onRequest: auth, schema: idQuery('id', 'A valid vendor identifier is required.') },
    async (request, reply) => {
      const v = st.vendor.get((request.query as { id: string }).id);
      return v ?? notFound(reply, 'The vendor does not exist.');
    });

  const idBody = (message: string) => ({ body: fields({ id: guid(message) }) });
  app.post(`${electionBase}/SubmitForApproval`, { onRequest: auth, schema: idBody(ENROLLMENT_ID) }, async (request, reply) => {
    const e = ownEnrollment(request, reply, (request.body as { id: string }).id);
    if (!e) return reply;
    const refusal = submitRefusal(st, e);
    if (refusal.length) {
      // The reason phrase has to be set before `send`, which writes the status line. The client
      // gets the refusal as a plain array with status 300, unlike the field errors that
      // `validation` is given elsewhere.
      reply.raw.statusMessage = 'Validation failed';
      return reply.code(300).send(refusal);
    }
    // One timestamp is taken up front so that the enrolment and its elections carry the same
    // value.
    const at = localNow();
    // Both updates must take effect together; otherwise an enrolment could wait for approval while
    // its elections could still be reopened.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE benefit_enrollments SET status = ?, submittedAt = ? WHERE id = ?').run(K.enrollmentStatus.pending, at, e.id);
      // Only elections in progress and without a date are stamped, so a date from before is kept.
      ctx.db.prepare(`UPDATE benefit_elections SET dateSubmitted = ? WHERE enrollmentId = ? AND adminStatusId = ? AND dateSubmitted IS NULL`)
        .run(at, e.id, K.admin.inProgress);
    })();
    return { success: true };
  });

  app.post(`${electionBase}/ReOpen`, { onRequest: auth, schema: idBody('A valid election identifier is required.') }, async (request, reply) => {
    const el = owned(request, reply, st.election.get((request.body as { id: string }).id) as ElectionRow | undefined, 'election');
    if (!el) return reply;
    // The submission date closes the election to the employee even while its admin status is still
    // in progress.
    if (el.adminStatusId !== K.admin.inProgress || el.dateSubmitted) {
      return validation(reply, { id: 'Only a benefit in progress that has not been submitted can be reopened.' });
    }
    // Only the decision is reset. The premium, contribution and waive reason stay on the row, but
    // the election counts as undecided again in `submitRefusal` and drops out of `costSummary`.
    ctx.db.prepare('UPDATE benefit_elections SET employeeStatusId = ? WHERE id = ?').run(K.employee.pending, el.id);
    return { success: true };
  });

  planDocumentRoutes(app, ctx, st);
  reportRoutes(app, ctx, st);
}

/** The plan summary and overview of a plan offered to the employee. */
function planDocumentRoutes(app: FastifyInstance, ctx: Ctx, st: Statements): void {
  // Builds one document entry from a title and a function that picks the plan's document name, so
  // the summary and the overview share the same checks.
  const doc = (method: string, title: string, name: (p: PlanRow) => string | null) => ({
    method,
    // There are three outcomes: a text says what is wrong with the query, `undefined` means the
    // reply has already been given, and an object holds the parameters that `serve` later finds in
    // `grant.params`.
    authorize: (_ctx: Ctx, request: FastifyRequest, reply: FastifyReply, query: Record<string, unknown>) => {
      if (typeof query.id !== 'string' || !GUID.test(query.id)) return 'The benefit identifier is not valid.';
      const p = st.plan.get(query.id) as PlanRow | undefined;
      if (!p || !name(p)) {
        notFound(reply, 'The benefit has no such document.');
        return undefined;
      }
      // An election for this plan in any of the employee's enrolments is enough, whether or not
      // its window is still open.
      if (!st.offered.get(p.id, request.session!.employeeId)) {
        forbidden(reply, 'This benefit is not offered to you.');
        return undefined;
      }
      return { id: p.id };
    },
    serve: (_ctx: Ctx, grant: { params: Record<string, string> }, _request: FastifyRequest, reply: FastifyReply) => {
      // The plan is read again because the row may have gone since the access was granted.
      const p = st.plan.get(grant.params.id) as PlanRow | undefined;
      if (!p) return refusedPage(reply, 404, 'The document is no longer available.');
      // An option without a tier name is labelled by its amount, such as "Coverage 50000", and a
      // cost of 12.5 is printed as $12.50.
      const tiers = (st.premiums.all(p.id) as PremiumRow[])
        .map((x) => `${tierName(x.tierTypeId) ?? 'Coverage ' + (x.coverageAmount ?? '')}: $${(x.costPerEmployee ?? 0).toFixed(2)} per pay period`);
      const pdf = textPdf(`${p.name} - ${title}`, [`Document: ${name(p)}`, `Coverage: ${p.coverageTypeName}`, '', ...tiers]);
      // Runs of characters other than letters, digits and underscores become one hyphen, so "Plan
      // Summary" is offered as `Plan-Summary.pdf`. `no-store` tells browsers and proxies not to
      // keep a copy.
      return reply.type('application/pdf').header('Cache-Control', 'no-store')
        .header('Content-Disposition', `inline; filename="${title.replace(/\W+/g, '-')}.pdf"`).send(pdf);
    },
  });
  documentByTokenRoutes(app, ctx, 'BenefitEss', [
    doc('LaunchPlanSummary', 'Plan Summary', (p) => p.planSummaryDocumentName),
    doc('LaunchPlanOverview', 'Plan Overview', (p) => p.planOverviewDocumentName),
  ]);
}

/** The cost summary and the benefit details of an enrolment, whole or for one election. */
function reportRoutes(app: FastifyInstance, ctx: Ctx, st: Statements): void {
  // Both reports use this check, so the cost summary also needs a valid election id although it
  // prints the whole enrolment.
  const authorize = (_ctx: Ctx, request: FastifyRequest, reply: FastifyReply, query: Record<string, unknown>) => {
    const { benefitEnrollmentId: enrollmentId, benefitEssId: electionId } = query;
    if (typeof enrollmentId !== 'string' || !GUID.test(enrollmentId)) return 'The enrollment identifier is not valid.';
    if (typeof electionId !== 'string' || !GUID.test(electionId)) return 'The election identifier is not valid.';
    const e = owned(request, reply, st.enrollment.get(enrollmentId) as EnrollmentRow | undefined, 'enrollment');
    if (!e) return undefined;
    // `EMPTY_GUID` asks for the whole enrolment, so there is no election to look up. A real
    // election must be the employee's own and also part of the enrolment named beside it.
    if (electionId !== EMPTY_GUID) {
      const el = owned(request, reply, st.election.get(electionId) as ElectionRow | undefined, 'election');
      if (!el) return undefined;
      if (el.enrollmentId !== e.id) return 'The election does not belong to the enrollment.';
    }
    return { enrollmentId: e.id, electionId };
  };
  // Read at serving time, so the report shows the current data and a deleted enrolment leads to
  // the 404 page.
  const enrollmentOf = (grant: { params: Record<string, string> }) => st.enrollment.get(grant.params.enrollmentId) as EnrollmentRow | undefined;
  const pdfReply = (reply: FastifyReply, pdf: Buffer, file: string) => reply.type('application/pdf').header('Cache-Control', 'no-store')
    .header('Content-Disposition', `inline; filename="${file}.pdf"`).send(pdf);
  // Anything but a number prints as N/A, which covers the null costs of a percentage contribution.
  const money = (n: unknown) => (typeof n === 'number' ? '$' + n.toFixed(2) : 'N/A');

  documentByTokenRoutes(app, ctx, 'BenefitEssEnrollment', [
    {
      method: 'PrintSummaryReport',
      authorize,
      serve: (_ctx, grant, _request, reply) => {
        const e = enrollmentOf(grant);
        if (!e) return refusedPage(reply, 404, 'The enrollment is no longer available.');
        // The tier name gives way to the benefit type for plans that have none. A 5 percent
        // contribution reads "5% per pay period, N/A a year", and a flat 50 reads "$50.00 per pay
        // period, $1300.00 a year".
        const lines = costSummary(st, e.id).map((r) =>
          `${r.benefitName} (${r.benefitTierTypeName ?? r.benefitTypeName}): ${r.employeePercent ? r.employeePercent + '%' : money(r.employeeCostPerPayPeriod)} per pay period, ${money(r.employeeCostPerYear)} a year`);
        return pdfReply(reply, textPdf(`${e.name} - Cost Summary`, lines), 'Cost-Summary');
      },
    },
    {
      method: 'PrintBenefitDetails',
      authorize,
      serve: (_ctx, grant, _request, reply) => {
        const e = enrollmentOf(grant);
        if (!e) return refusedPage(reply, 404, 'The enrollment is no longer available.');
        // For a single election the list is still built whole and then narrowed, so both forms of
        // the report use the same lines.
        const one = grant.params.electionId !== EMPTY_GUID;
        const lines = benefitList(st, e.id).flatMap((c) => c.benefitList)
          .filter((b) => !one || b.benefitEssId === grant.params.electionId)
          .map((b) => `${b.benefitName}`);
        return pdfReply(reply, textPdf(`${e.name} - Benefit Details`, lines), 'Benefit-Details');
      },
    },
  ]);
}
