import type { FastifyInstance } from 'fastify';
import { API, Ctx, owned, requireAuth, validation } from '../context';
import { fields, guid, text } from '../checks';
import { greyPng } from '../png';
import { RECORD_PICTURES } from '../domain/info-records';

/** The longest comment an employee may give on a review. */
export const EMPLOYEE_COMMENT_LIMIT = 7000;

const acknowledgeBody = {
  body: fields({
    id: guid('A valid review identifier is required.'),
    employeeNotes: { ...text(`The comment may hold at most ${EMPLOYEE_COMMENT_LIMIT} characters.`, EMPLOYEE_COMMENT_LIMIT), type: ['string', 'null'] },
  }, { optional: ['employeeNotes'], message: 'The review is required.' }),
};

/** A portrait or a service's picture: a soft grey gradient of the record's own shade. */
function recordPicture(name: string): Buffer {
  const shade = [...name].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 60, 0);
  return greyPng(48, 48, (x, y) => 150 + shade + Math.round((x + y) / 3));
}

/**
 * The review acknowledgement (the one "My Info" record the employee writes:
 * their comment and the mark, once) and the pictures of the company's
 * leaders and services.
 */
export function infoRecordRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const review = ctx.db.prepare('SELECT id, employeeId, acknowledgeInd FROM reviews WHERE id = ? COLLATE NOCASE');
  const acknowledge = ctx.db.prepare(
    'UPDATE reviews SET employeeNotes = ?, acknowledgeInd = 1, acknowledgedAt = ? WHERE id = ? AND acknowledgeInd = 0');

  app.post(`${API}/reviewEss/SaveReviewAcknowledge`, { onRequest: auth, schema: acknowledgeBody }, async (request, reply) => {
    const body = request.body as { id: string; employeeNotes?: string | null; acknowledgeInd?: unknown };
    const row = owned(request, reply, review.get(body.id) as { id: string; employeeId: string; acknowledgeInd: number } | undefined, 'review');
    if (!row) return reply;
    if (body.acknowledgeInd !== true) return validation(reply, { acknowledgeInd: 'Tick "Acknowledge" to acknowledge the review.' });
    // A stored acknowledgement stays as it was given.
    if (row.acknowledgeInd === 1) return { success: false, failureText: 'The review has already been acknowledged.' };
    acknowledge.run(body.employeeNotes ?? null, new Date().toISOString(), row.id);
    return { success: true, failureText: '' };
  });

  app.get(`${RECORD_PICTURES}:folder/:file`, async (request, reply) => {
    const { folder, file } = request.params as { folder: string; file: string };
    const name = /^([a-z0-9-]{1,60})\.png$/.exec(file)?.[1];
    if (!['leaders', 'services'].includes(folder) || !name) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(recordPicture(folder + '/' + name));
  });
}
