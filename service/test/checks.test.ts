/*
 * Sends malformed queries and bodies to several endpoints and checks that each is answered in one
 * form: status 300 with an object of field name and message. The last test fixes the order of the
 * checks, with the token before the query, and tells a body that cannot be parsed (400) from one
 * that parses but does not fit (300).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { MESSAGE_IDS } from '../src/seed/messages';

const API = '/WebApi/api';
const MSG = MESSAGE_IDS.unreadNewest;

let s: StandIn;
let token: string;
beforeEach(async () => {
  s = await standIn();
  token = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

/**
 * Adds the API prefix itself, so the table below holds short paths. A null token leaves the header
 * out.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, t: string | null = token) =>
  s.app.inject({ method, url: API + url, payload: payload as object, headers: t ? { authorization: 'Bearer ' + t } : {} });

describe('query and body checks', () => {
  // A valid answer for the second and third questions, so that the first is the only faulty one.
  // The error then names the inner field, code, without its parent. In the last case %20 is a
  // single space, which counts as empty.
  const answer = { code: 'Q1A', description: 'x' };
  it.each([
    ['a missing identifier', 'GET', '/messageEss/GetItem', undefined, 'messageId', 'A message identifier is required.'],
    ['an identifier given twice', 'GET', `/messageEss/GetItem?messageId=${MSG}&messageId=${MSG}`, undefined, 'messageId', 'A message identifier is required.'],
    ['a malformed identifier', 'GET', "/certificationEss/GetItem?id=1'%20OR%20'1'='1", undefined, 'id', 'A valid record identifier is required.'],
    ['a number where a text belongs', 'POST', '/Access/logDeviceUse', { username: 'j', platform: 'A', model: 7, osVersion: '1' },
      'model', 'model must be a text of at most 100 characters.'],
    ['a body that is no record', 'PUT', '/emergencyContactEss/CancelRequest', [MSG], 'body', 'The request identifier is not valid.'],
    ['a field missing inside the body', 'POST', '/UserAccessEss/PostQuestionAnswers',
      { questionAnswer1: { description: 'x' }, questionAnswer2: answer, questionAnswer3: answer }, 'code', 'Choose a question from the list.'],
    ['an empty company code', 'GET', '/Access/SwitchUser?companyCode=%20', undefined, 'companyCode', 'Choose a company.'],
  ] as const)('answers %s with a 300 naming the field', async (_, method, url, body, field, message) => {
    const r = await call(method, url, body);
    expect(r.statusCode).toBe(300);
    // An exact comparison: one field, one message and nothing else.
    expect(r.json()).toEqual({ [field]: message });
  });

  it('answers 401 before it checks the query, and a body that is no JSON with 400', async () => {
    // The messageId is malformed as well, so a 401 shows that the token is checked first.
    expect((await call('GET', '/messageEss/GetItem?messageId=x', undefined, null)).statusCode).toBe(401);
    // The payload is a cut-off string, not an object, so the content type must be given by hand
    // for it to be read as JSON.
    const broken = await s.app.inject({
      method: 'PUT', url: `${API}/emergencyContactEss/CancelRequest`, payload: '{"id":',
      headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    });
    expect(broken.statusCode).toBe(400);
  });
});
