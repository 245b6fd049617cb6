/*
 * Puts the service together: it opens the database, seeds it when needed, creates the Fastify
 * instance and registers the error handling, test hooks and routes on it. The route modules are
 * handed the same app and, but for one, the same context, through which they reach the database
 * and the options. The returned app is not listening yet; that is left to the caller. Closing the
 * app also closes the database and removes a temporary directory made here, so a caller that skips
 * the close leaves both behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { BODY_LIMIT, Ctx, ServiceOptions, notFound } from './context';
import { AJV_SETTINGS, schemaFailure } from './checks';
import { securityHeaders } from './headers';
import { openDb } from './db';
import { seed } from './seed';
import { accessRoutes } from './api/access';
import { pageRoutes } from './pages';
import { shellRoutes } from './api/shell';
import { signInRoutes } from './api/sign-in';
import { userAccessRoutes } from './api/user-access';
import { recordRoutes } from './api/records';
import { dashboardRoutes } from './api/dashboard';
import { emergencyContactRoutes } from './api/emergency-contacts';
import { beneficiaryRoutes } from './api/beneficiaries';
import { dependentRoutes } from './api/dependents';
import { adaRoutes } from './api/ada';
import { fmlaRoutes } from './api/fmla';
import { skillRoutes } from './api/skills';
import { payrollRoutes } from './api/payroll';
import { payrollRecordRoutes } from './api/payroll-records';
import { w2Routes } from './api/w2';
import { documentRoutes } from './api/documents';
import { messageRoutes } from './api/messages';
import { requestActivityRoutes } from './api/request-activity';
import { demographicRoutes } from './api/demographics';
import { mapsVendorRoutes } from './maps-vendor';
import { timesheetHoursRoutes, timesheetInOutRoutes } from './api/timesheets';
import { timesheetCopyRoutes } from './api/timesheet-copy';
import { timesheetHistoryRoutes } from './api/timesheet-history';
import { timeReviewRoutes } from './api/time-review';
import { scheduleRoutes } from './api/schedule';
import { edocRoutes } from './api/edocs';
import { edocToolboxRoutes } from './api/edoc-toolboxes';
import { edocSigningRoutes } from './api/edoc-signing';
import { timeclockRoutes } from './api/timeclock';
import { companyDirectoryRoutes } from './api/company-directory';
import { jobPostingRoutes } from './api/job-postings';
import { directDepositRoutes } from './api/direct-deposits';
import { taxRoutes } from './api/taxes';
import { timeOffRoutes } from './api/time-off';
import { infoRecordRoutes } from './api/info-records';
import { videoHostRoutes } from './video-hosts';
import { benefitRoutes } from './api/benefits';
import { benefitElectionRoutes } from './api/benefit-elections';
import { benefitContributionRoutes } from './api/benefit-contribution';
import { benefitGenericRoutes } from './api/benefit-generic';
import { benefitPremiumRoutes } from './api/benefit-premium';
import { covidRoutes } from './api/covid';
import { testHooks } from './test-control';

export type { ServiceOptions };

/** The stand-in web service: one fastify instance over one SQLite database. */
export interface StandIn {
  app: FastifyInstance;
  /**
   * The very object the routes hold, so a change made through it is seen by them as well.
   */
  ctx: Ctx;
}

export async function buildServer(opts: ServiceOptions): Promise<StandIn> {
  // Checked before anything is opened, so a bad value leaves no database or directory behind.
  // `protocol` includes the colon: "https:" passes and "ftp:" is refused, while text that is no
  // URL at all already throws in the constructor.
  if (opts.publicOrigin && !/^https?:$/.test(new URL(opts.publicOrigin).protocol)) throw new Error('PUBLIC_ORIGIN must be an http or https origin');
  const db = openDb(opts.dbFile);
  // A single row in `users` is enough to count the database as filled; the other tables are not
  // looked at.
  const empty = !db.prepare('SELECT 1 FROM users LIMIT 1').get();
  // Without `reset`, a database file that already has users keeps its data across restarts.
  if (opts.reset || empty) seed(db);
  const ownStore = !opts.resourcesDir;
  // mkdtempSync adds random characters to the prefix, so services running side by side get
  // separate directories.
  const resourcesDir = opts.resourcesDir ?? mkdtempSync(join(tmpdir(), 'qf-edoc-resources-'));
  // A copy, so the caller's options stay unchanged while the routes find `resourcesDir` filled in.
  const ctx: Ctx = { db, opts: { ...opts, resourcesDir } };

  // With caseSensitive off, a path matches its route in any letter case, while values taken from
  // route parameters keep the case they were sent in.
  const app = Fastify({
    logger: false,
    routerOptions: { caseSensitive: false },
    bodyLimit: BODY_LIMIT,
    ajv: AJV_SETTINGS,
    // An address that does not decode names nothing here.
    frameworkErrors: (error, _request, reply) => {
      // The cast changes only the type, so that the reply fits what notFound accepts.
      const answer = reply as unknown as FastifyReply;
      // Raised for a malformed escape such as "%zz". It happens before a route is found, so the
      // error handler set below does not get it.
      if (error.code === 'FST_ERR_BAD_URL') notFound(answer, 'Not found');
      else answer.send(error);
    },
  });
  securityHeaders(app);
  // Fastify sets `validation` only when a request fails its schema. Sending any other error from
  // here hands it to Fastify's default handling.
  app.setErrorHandler((error: FastifyError, request, reply) => (error.validation ? schemaFailure(error, request, reply) : reply.send(error)));
  // Does nothing unless `testControl` is set. Its hooks go on the root instance and so cover the
  // routes below; a fault can answer or drop a request before the route's handler runs.
  testHooks(app, ctx);
  // From here on, two modules claiming the same method and path would make Fastify throw while the
  // server is being built, not when a request arrives.
  pageRoutes(app, ctx);
  accessRoutes(app, ctx);
  shellRoutes(app, ctx);
  signInRoutes(app, ctx);
  userAccessRoutes(app, ctx);
  recordRoutes(app, ctx);
  dashboardRoutes(app, ctx);
  emergencyContactRoutes(app, ctx);
  beneficiaryRoutes(app, ctx);
  dependentRoutes(app, ctx);
  adaRoutes(app, ctx);
  fmlaRoutes(app, ctx);
  skillRoutes(app, ctx);
  payrollRoutes(app, ctx);
  payrollRecordRoutes(app, ctx);
  w2Routes(app, ctx);
  documentRoutes(app, ctx);
  messageRoutes(app, ctx);
  requestActivityRoutes(app, ctx);
  demographicRoutes(app, ctx);
  // Takes no context, unlike the other route modules here.
  mapsVendorRoutes(app);
  timesheetHoursRoutes(app, ctx);
  timesheetInOutRoutes(app, ctx);
  timesheetCopyRoutes(app, ctx);
  timesheetHistoryRoutes(app, ctx);
  timeReviewRoutes(app, ctx);
  scheduleRoutes(app, ctx);
  edocRoutes(app, ctx);
  edocToolboxRoutes(app, ctx);
  edocSigningRoutes(app, ctx);
  timeclockRoutes(app, ctx);
  companyDirectoryRoutes(app, ctx);
  jobPostingRoutes(app, ctx);
  directDepositRoutes(app, ctx);
  taxRoutes(app, ctx);
  timeOffRoutes(app, ctx);
  infoRecordRoutes(app, ctx);
  videoHostRoutes(app, ctx);
  benefitRoutes(app, ctx);
  benefitElectionRoutes(app, ctx);
  benefitContributionRoutes(app, ctx);
  benefitGenericRoutes(app, ctx);
  benefitPremiumRoutes(app, ctx);
  covidRoutes(app, ctx);
  // Runs on app.close(). After it `ctx.db` can no longer be used, so anything that still reads the
  // database has to finish first.
  app.addHook('onClose', async () => {
    db.close();
    // A directory named by the caller is left in place. `force` keeps the close from failing when
    // the temporary one is already gone.
    if (ownStore) rmSync(resourcesDir, { recursive: true, force: true });
  });
  return { app, ctx };
}
