/*
 * Checks the list and item answers of the employee's record resources, the one-time
 * acknowledgement of a review, and the pictures and video hosts the service answers for itself.
 * Every test starts a new service and closes it afterwards, so an acknowledgement stored by one
 * test is gone in the next, which the refusal tests rely on. Requests are injected into the app in
 * process and carry a bearer token where a user is needed. Tests that change a review read it back
 * through GetItem, so they check what was stored and not just the status code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { INFO_IDS, VIDEO_SERVICE_IDS } from '../src/seed/info-records';

let s: StandIn;
// The fixed public origin makes absolute addresses predictable: the video host test expects them
// to start with exactly this value, whatever Host header the request carries.
beforeEach(async () => { s = await standIn(true, { publicOrigin: 'http://127.0.0.1:8123' }); });
afterEach(async () => { await s.app.close(); });

const get = (url: string, token?: string) =>
  s.app.inject({ method: 'GET', url: '/WebApi/api' + url, headers: token ? { authorization: 'Bearer ' + token } : {} });
/**
 * The body is typed unknown and cast, so that a test can send what the contract forbids, such as
 * the string 'true' where a boolean belongs.
 */
const acknowledge = (body: unknown, token: string) =>
  s.app.inject({ method: 'POST', url: '/WebApi/api/reviewEss/SaveReviewAcknowledge', payload: body as object, headers: { authorization: 'Bearer ' + token } });

describe('the remaining record resources', () => {
  // A row holds the resource, user, company and expected number of records; an undefined company
  // leaves the choice to tokenFor. The company matters as much as the user: leaderEss gives
  // jmorgan 3 records, but dpatel under CRH just 1.
  it.each([
    ['employerPreviousEss', 'jmorgan', undefined, 4],
    ['performanceNoteEss', 'jmorgan', undefined, 3],
    ['goalEss', 'jmorgan', undefined, 5],
    ['trainingEss', 'jmorgan', undefined, 4],
    ['reviewEss', 'jmorgan', undefined, 5],
    ['reviewEss', 'dpatel', 'HPL', 0],
    ['leaderEss', 'jmorgan', undefined, 3],
    ['leaderEss', 'dpatel', 'CRH', 1],
    ['serviceEss', 'dpatel', 'HPL', 3],
    ['videoEss', 'jmorgan', undefined, 5],
  ])('%s/GetList answers the own (or own company\'s) records (%s %s: %i)', async (resource, user, company, count) => {
    const list = (await get(`/${resource}/GetList`, await tokenFor(s, user, company))).json() as Record<string, unknown>[];
    expect(list).toHaveLength(count);
    // The owner and company members must not reach the client. For the row that expects 0 records
    // this loop checks nothing, and the length above is the whole test.
    for (const rec of list) {
      expect(rec).not.toHaveProperty('employeeId');
      expect(rec).not.toHaveProperty('companyCode');
    }
  });

  it('GetItem adds the child lists in their order, yes/no members as booleans and the formatted salary', async () => {
    const tok = await tokenFor(s, 'jmorgan');
    const goal = (await get(`/goalEss/GetItem?id=${INFO_IDS.jmorganGoalMispicks}`, tok)).json();
    // Comparing the mapped array fixes the order of the notes as well as their texts. The
    // committee goal below shows that a goal without notes answers an empty list, not a missing
    // member.
    expect(goal.childList.map((n: { notes: string }) => n.notes)).toEqual(['First quarter at 0.8%.', 'New labels on aisle 12.']);
    expect((await get(`/goalEss/GetItem?id=${INFO_IDS.jmorganGoalCommittee}`, tok)).json().childList).toEqual([]);
    const review = (await get(`/reviewEss/GetItem?id=${INFO_IDS.jmorganReviewAnnual}`, tok)).json();
    // Before the acknowledgement both members must be present, as false and null; toMatchObject
    // fails if one is left out.
    expect(review).toMatchObject({ acknowledgeInd: false, employeeNotes: null });
    expect(review.childList).toHaveLength(3);
    expect(review).not.toHaveProperty('acknowledgedAt');
    const list = (await get('/trainingEss/GetList', tok)).json() as { id: string; completedInd: unknown }[];
    // Keyed by id, so the order of the list plays no part here. The mark has three states, and the
    // unanswered one must stay null instead of turning into false.
    expect(Object.fromEntries(list.map((t) => [t.id, t.completedInd]))).toEqual({
      [INFO_IDS.jmorganForkliftRefresher]: true, [INFO_IDS.jmorganHazcom]: false, [INFO_IDS.jmorganLeadership]: null, [INFO_IDS.jmorganFirstAid]: true,
    });
    const employer = (await get(`/employerPreviousEss/GetItem?id=${INFO_IDS.jmorganCascade}`, tok)).json();
    expect(employer.salaryFormatted).toBe('$48,000.00 per Year');
  });

  it('refuses another company\'s leader or service with 403, an unknown id with 404, and has no video GetItem', async () => {
    const tok = await tokenFor(s, 'jmorgan');
    // These three ids name existing records outside the user's reach, hence 403. The well-formed
    // id further down names nothing, hence 404.
    expect((await get(`/leaderEss/GetItem?id=${INFO_IDS.crhLeaderOkafor}`, tok)).statusCode).toBe(403);
    expect((await get(`/serviceEss/GetItem?id=${INFO_IDS.crhServiceParking}`, tok)).statusCode).toBe(403);
    expect((await get(`/reviewEss/GetItem?id=${INFO_IDS.dpatelCrhReview}`, tok)).statusCode).toBe(403);
    expect((await get('/leaderEss/GetItem?id=00000000-0000-4000-8000-000000000000', tok)).statusCode).toBe(404);
    expect((await get(`/leaderEss/GetItem?id=${INFO_IDS.hplLeaderChen}`, tok)).json()).toMatchObject({ firstName: 'Zoe', welcomeMessage: expect.any(String) });
    // The 404 here is about the route: this resource has a GetList but no GetItem, so even a
    // seeded video's id finds nothing.
    expect((await get(`/videoEss/GetItem?id=${INFO_IDS.hplVideoWelcome}`, tok)).statusCode).toBe(404);
  });
});

describe('review acknowledgement', () => {
  it('stores the own review\'s comment once, and the review then reads acknowledged', async () => {
    const tok = await tokenFor(s, 'jmorgan');
    const review = (await get(`/reviewEss/GetItem?id=${INFO_IDS.jmorganReviewAnnual}`, tok)).json();
    // The review is sent back whole, with two members changed, so the service has to put up with
    // extra ones such as childList. The line break in the comment must survive storing and
    // reading.
    const r = await acknowledge({ ...review, employeeNotes: 'Thanks.\nMore forklift shifts, please.', acknowledgeInd: true }, tok);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ success: true, failureText: '' });
    const after = (await get(`/reviewEss/GetItem?id=${INFO_IDS.jmorganReviewAnnual}`, tok)).json();
    expect(after).toMatchObject({ acknowledgeInd: true, employeeNotes: 'Thanks.\nMore forklift shifts, please.' });
    // A second acknowledgement changes nothing.
    const again = await acknowledge({ ...after, employeeNotes: 'Changed my mind', acknowledgeInd: true }, tok);
    // The refusal is read from the success member. The GetItem after it proves that the first
    // comment was not overwritten.
    expect(again.json().success).toBe(false);
    expect((await get(`/reviewEss/GetItem?id=${INFO_IDS.jmorganReviewAnnual}`, tok)).json().employeeNotes).toBe('Thanks.\nMore forklift shifts, please.');
  });

  // A row holds a label, the body and the status. 403 and 404 speak of the review that is named,
  // 300 of a body that breaks a rule. The mark must be a real boolean true, and 7001 characters is
  // one more than the limit, which a test below meets exactly with 7000.
  it.each([
    ['another employee\'s review', { id: INFO_IDS.dpatelCrhReview, acknowledgeInd: true }, 403],
    ['an unknown review', { id: '00000000-0000-4000-8000-00000000abcd', acknowledgeInd: true }, 404],
    ['no acknowledgement mark', { id: INFO_IDS.jmorganReviewAnnual, acknowledgeInd: false }, 300],
    ['a mark that is no boolean', { id: INFO_IDS.jmorganReviewAnnual, acknowledgeInd: 'true' }, 300],
    ['a comment over 7000 characters', { id: INFO_IDS.jmorganReviewAnnual, acknowledgeInd: true, employeeNotes: 'x'.repeat(7001) }, 300],
    ['no id', { acknowledgeInd: true }, 300],
  ])('refuses %s', async (_, body, status) => {
    const tok = await tokenFor(s, 'jmorgan');
    expect((await acknowledge(body, tok)).statusCode).toBe(status);
    // Whichever review the body named, jmorgan's own must still read unacknowledged, so a refusal
    // may not store part of what it was sent.
    expect((await get(`/reviewEss/GetItem?id=${INFO_IDS.jmorganReviewAnnual}`, tok)).json().acknowledgeInd).toBe(false);
  });

  it('keeps a comment of exactly 7000 characters', async () => {
    const tok = await tokenFor(s, 'jmorgan');
    const r = await acknowledge({ id: INFO_IDS.jmorganReviewAnnual, acknowledgeInd: true, employeeNotes: 'x'.repeat(7000) }, tok);
    expect(r.json().success).toBe(true);
  });
});

describe('pictures and video hosts', () => {
  it('serves the leaders\' and services\' pictures and nothing outside their folders', async () => {
    const leader = (await get(`/leaderEss/GetItem?id=${INFO_IDS.hplLeaderChen}`, await tokenFor(s, 'jmorgan'))).json();
    // No token is sent: the picture has to load by its address alone, as it does when an image
    // element asks for it.
    const pic = await s.app.inject({ url: leader.image });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toBe('image/png');
    expect((await s.app.inject({ url: '/WebApi/Images/other/x.png' })).statusCode).toBe(404);
  });

  it('names its video hosts in the launch-mode file and answers their picture, information and player', async () => {
    // The Host header differs from the configured origin on purpose. Addresses built from the
    // request's Host would fail both here and in the thumbnail check below.
    const file = (await s.app.inject({ url: '/app/paths-11042016916.js', headers: { host: 'evil.example' } })).body;
    expect(file).toContain('var vimeoInfoHost = "http://127.0.0.1:8123/video-hosts/vimeo";');
    const info = await s.app.inject({ url: `/video-hosts/vimeo/api/v2/video/${VIDEO_SERVICE_IDS.forklift}.json`, headers: { host: 'evil.example' } });
    // The information arrives as a list, with the video as its first element.
    const [first] = info.json();
    expect(first.thumbnail_large).toBe(`http://127.0.0.1:8123/video-hosts/vimeo-img/${VIDEO_SERVICE_IDS.forklift}.png`);
    // The thumbnail's address is absolute, so its path is cut out before it is asked from the app
    // in process.
    expect((await s.app.inject({ url: new URL(first.thumbnail_large).pathname })).headers['content-type']).toBe('image/png');
    expect((await s.app.inject({ url: '/video-hosts/vimeo/api/v2/video/1.json' })).statusCode).toBe(404);
    expect((await s.app.inject({ url: `/video-hosts/youtube-img/vi/${VIDEO_SERVICE_IDS.welcome}/0.jpg` })).statusCode).toBe(200);
    const player = await s.app.inject({ url: `/video-hosts/youtube/embed/${VIDEO_SERVICE_IDS.welcome}?rel=0` });
    expect(player.body).toContain(`data-video="${VIDEO_SERVICE_IDS.welcome}"`);
    // The player is shown inside a frame of another page, and a frame-ancestors rule could forbid
    // that.
    expect(player.headers['content-security-policy']).not.toContain('frame-ancestors');
    expect((await s.app.inject({ url: '/video-hosts/vimeo-player/video/12ab' })).statusCode).toBe(404);
  });
});
