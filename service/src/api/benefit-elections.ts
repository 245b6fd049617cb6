/*
 * Lists an employee's accepted elections, answers one election in detail and records a waiver.
 * Reading goes through electionData, with GetList limited to the session's employee and the other
 * two routes relying on owned. Input shapes are checked by the schemas before a handler runs,
 * while rules that depend on the plan or the election's status are checked inside it. A waiver
 * changes the election and its beneficiaries together.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, owned, requireAuth, validation } from '../context';
import { fields, guid } from '../checks';
import { BENEFIT_KIND as K, ELECTION_ID } from '../domain/benefit-kinds';
import { dayText } from './payroll-records';
import { ElectionRow, electionData, electionDetails } from './benefit-election-data';


const LIST_QUERY = {
  querystring: fields({ viewStatus: { type: 'string', enum: ['active', 'history'], message: 'The status must be "active" or "history".' } }),
};

const ITEM_BODY = {
  body: fields({
    id: guid(ELECTION_ID),
    refList: { type: 'array', items: { type: 'string', maxLength: 40 }, maxItems: 20, message: 'The member list is not valid.' },
  }, { optional: ['refList'] }),
};

const WAIVE_BODY = {
  body: fields({
    benefitEssId: guid(ELECTION_ID),
    waiveReason: { type: ['string', 'null'], maxLength: 4000, message: 'The reason is too long.' },
  }, { optional: ['waiveReason'] }),
};

/**
 * `/api/BenefitEss`: the employee's accepted elections in force or ended,
 * one election with the members asked for, and waiving a pending benefit.
 */
export function benefitElectionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const data = electionData(ctx.db);
  const base = `${API}/BenefitEss`;
  // The joined tables serve the order: latest enrolment first, then the plan's own order, with
  // rowid settling ties so that the list stays stable.
  const accepted = ctx.db.prepare(`SELECT e.* FROM benefit_elections e JOIN benefit_enrollments n ON n.id = e.enrollmentId
    JOIN benefit_plans p ON p.id = e.planId WHERE e.employeeId = ? AND e.employeeStatusId = ? ORDER BY n.dateStarted DESC, p.sortOrder, e.rowid`);

  app.get(`${base}/GetList`, { onRequest: auth, schema: LIST_QUERY }, async (request) => {
    const { viewStatus } = request.query as { viewStatus: 'active' | 'history' };
    const today = dayText(new Date());
    const rows = (accepted.all(request.session!.employeeId, K.employee.approved) as ElectionRow[]).filter((e) => {
      const ended = data.electionDateEnded(e.id);
      // This compares text, so both sides must be days written year first. An election that ends
      // today is still active and moves to history tomorrow; one without an end date stays active.
      const past = !!ended && ended.slice(0, 10) < today;
      return viewStatus === 'history' ? past : !past;
    });
    return rows.map((e) => {
      const p = data.plan(e.planId);
      const premium = data.premium(e);
      return {
        id: e.id, benefitId: p.id, benefitEnrollmentId: e.enrollmentId, benefitName: p.name, benefitTypeName: p.benefitTypeName,
        benefitDateStarted: p.dateStarted, benefitDateEnded: p.dateEnded, benefitEssDateEnded: data.electionDateEnded(e.id),
        benefitCoverageKindId: p.coverageKindId, benefitContributorId: p.contributorId,
        employeePremiumPerPayPeriod: premium?.costPerEmployee ?? null,
        employeeContributionAmount: e.contributionAmount, employeeContributionPercent: e.contributionPercent,
      };
    });
  });

  app.post(`${base}/GetItem`, { onRequest: auth, schema: ITEM_BODY }, async (request, reply) => {
    const body = request.body as { id: string; refList?: string[] };
    const e = owned(request, reply, data.election(body.id), 'election');
    // Without a refList the answer holds benefitEss alone.
    return e ? electionDetails(data, e, body.refList ?? []) : reply;
  });

  app.post(`${base}/SaveWaiveForm`, { onRequest: auth, schema: WAIVE_BODY }, async (request, reply) => {
    const body = request.body as { benefitEssId: string; waiveReason?: string | null };
    const e = owned(request, reply, data.election(body.benefitEssId), 'election');
    if (!e) return reply;
    // The schema lets the reason be absent or null, so the requirement is enforced here; a reason
    // of blanks only counts as missing.
    const reason = (body.waiveReason ?? '').trim();
    if (!reason) return validation(reply, { waiveReason: 'Enter the reason for waiving this benefit.' });
    // Tested before the status, so a plan that cannot be waived gets this answer even when its
    // election is already decided.
    if (data.plan(e.planId).waiveDisableInd) return validation(reply, { benefitEssId: 'benefitInstructions.benefitMandatory' });
    if (e.employeeStatusId !== K.employee.pending) {
      return validation(reply, { benefitEssId: 'Only a benefit still to be decided can be waived; reopen it first.' });
    }
    // Premium, contribution and beneficiaries go in the same transaction as the status, so a
    // waived election does not keep a choice that could still be shown with its cost or shares.
    // The details row is left as it is.
    ctx.db.transaction(() => {
      ctx.db.prepare(`UPDATE benefit_elections SET employeeStatusId = ?, waiveReason = ?, premiumId = NULL, contributionTypeId = NULL,
        contributionAmount = NULL, contributionPercent = NULL WHERE id = ?`).run(K.employee.waived, reason, e.id);
      data.clearBeneficiaries(e.id);
    })();
    return { success: true };
  });
}
