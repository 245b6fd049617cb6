/*
 * Runs the account security pages for password, security questions and recovery e-mail as a
 * signed-in user, checking when Save may be pressed and what a successful or failed save leaves in
 * the fields. Each test opens its page through openPage; faults, stored flags and database changes
 * come before that call, so that they are in place when the page loads. Fields are found by label
 * and their messages through the surrounding form control. Results are then read from the page,
 * the recorded requests or the service's database.
 */
import type { Page } from '@playwright/test';
import { Mode, SCREENS, ScreenEntry, Service, expect, openScreen, startOnDashboard, test } from './fixtures';
import { checkCredentials } from '../service/src/security';
import { DEMO_PASSWORD } from '../service/src/seed/index';

/** Opens a security page of a signed-in user. */
async function openPage(page: Page, service: Service, mode: Mode, screen: ScreenEntry, user = 'jmorgan') {
  await startOnDashboard(page, service, mode, user);
  await openScreen(page, mode, screen);
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: false }).first();
/**
 * Goes from the label to the form control that holds it and only then to the message, so the same
 * text under two fields can be told apart.
 */
const messageUnder = (page: Page, label: string) =>
  page.locator('[qf-form-controls]', { has: page.getByLabel(label, { exact: false }) }).locator('.error-message');
const save = (page: Page) => page.getByRole('button', { name: 'Save' });
const cancel = (page: Page) => page.getByRole('button', { name: 'Cancel' });
const savedToast = (page: Page) => page.locator('.ngx-toastr', { hasText: 'Successfully' });

test.describe('change password', () => {
  test('checks the new password against the current one and its confirmation, then saves it', async ({ page, service, mode }) => {
    // Runs before the page's own scripts on each load, so the flag is there before the save that
    // has to remove it.
    await page.addInitScript(() => localStorage.setItem('biometrics', 'true'));
    await openPage(page, service, mode, SCREENS.changePassword);
    await expect(save(page)).toBeDisabled();
    await expect(cancel(page)).toBeDisabled();

    // With all three fields equal the confirmation is satisfied, which leaves the match with the
    // current password as the reason for refusal.
    await field(page, 'Current Password').fill(DEMO_PASSWORD);
    await field(page, 'New Password').fill(DEMO_PASSWORD);
    await field(page, 'Confirm Password').fill(DEMO_PASSWORD);
    await expect(messageUnder(page, 'New Password')).toHaveText('New Password cannot be the same as the current password');
    await expect(save(page)).toBeDisabled();

    await field(page, 'New Password').fill('Harbor#2027');
    await field(page, 'Confirm Password').fill('Harbor#2028');
    await expect(messageUnder(page, 'New Password')).toHaveText('Passwords do not match');
    await expect(messageUnder(page, 'Confirm Password')).toHaveText('Passwords do not match');
    // Both messages hang on the pair of values: correcting the confirmation alone has to clear the
    // one under New Password too.
    await field(page, 'Confirm Password').fill('Harbor#2027');
    await expect(messageUnder(page, 'New Password')).toHaveCount(0);
    await expect(messageUnder(page, 'Confirm Password')).toHaveCount(0);

    await save(page).click();
    await expect(savedToast(page)).toContainText('Saved');
    await expect(field(page, 'New Password')).toHaveValue('');
    await expect(save(page)).toBeDisabled();
    await expect(cancel(page)).toBeDisabled();
    // A reload would have set the flag again through the init script, so null also shows that the
    // page stayed loaded.
    expect(await page.evaluate(() => localStorage.getItem('biometrics'))).toBeNull();
    const [put] = await service.requests('/UserAccessEss/PutPassword');
    expect(put.method).toBe('PUT');
    // Asks the service's own credential check, so the new password is proved to be stored and not
    // just accepted by the page.
    expect((await checkCredentials(service.standIn.ctx.db, 'jmorgan', 'Harbor#2027')).ok).toBe(true);
  });

  test('a weak new password keeps Save disabled; a short current one does not', async ({ page, service, mode }) => {
    await openPage(page, service, mode, SCREENS.changePassword);
    // This seven-character value stays in place until Save is enabled, which shows that the
    // requirements apply to the new password and not to this one.
    await field(page, 'Current Password').fill('Abc12!x');
    await field(page, 'New Password').fill('harbor2027');
    await field(page, 'Confirm Password').fill('harbor2027');
    await expect(messageUnder(page, 'New Password')).toHaveText('Password does not meet all the requirements');
    await expect(save(page)).toBeDisabled();
    await field(page, 'New Password').fill('Harbor#2027');
    await field(page, 'Confirm Password').fill('Harbor#2027');
    await expect(save(page)).toBeEnabled();
    await cancel(page).click();
    await expect(field(page, 'Current Password')).toHaveValue('');
  });

  test('a failed save keeps what was typed and lets the user try again', async ({ page, service, mode }) => {
    // times: 1 fails the first PutPassword, so the second press of Save, with nothing retyped,
    // goes through.
    await service.fault({ path: '/WebApi/api/UserAccessEss/PutPassword', status: 500, statusText: 'Password Service Down', times: 1 });
    await openPage(page, service, mode, SCREENS.changePassword);
    await field(page, 'Current Password').fill(DEMO_PASSWORD);
    await field(page, 'New Password').fill('Harbor#2027');
    await field(page, 'Confirm Password').fill('Harbor#2027');
    await save(page).click();
    await expect(page.locator('.toast-error')).toContainText('Password Service Down');
    await expect(field(page, 'New Password')).toHaveValue('Harbor#2027');
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    await expect(savedToast(page)).toBeVisible();
  });
});

test.describe('security questions', () => {
  test('chooses three questions with answers and saves them', async ({ page, service, mode }) => {
    await openPage(page, service, mode, SCREENS.securityQuestions);
    for (const n of [1, 2, 3]) {
      const select = field(page, `Question #${n}`);
      // Retries while the select still holds a single option, so the choice below is made from the
      // loaded list.
      await expect(select.locator('option')).not.toHaveCount(1);
      // The index counts from zero: question 1 takes index 1, which leaves the entry at index 0
      // unused, and the three selects get different positions.
      await select.selectOption({ index: n });
      await field(page, `Answer #${n}`).fill(`answer ${n}`);
    }
    await save(page).click();
    await expect(savedToast(page)).toBeVisible();
    const [post] = await service.requests('/UserAccessEss/PostQuestionAnswers');
    // A partial match: the second answer and the question codes are not compared here.
    expect(post.body).toMatchObject({ questionAnswer1: { description: 'answer 1' }, questionAnswer3: { description: 'answer 3' } });
    await expect(field(page, 'Answer #1')).toHaveValue('');
  });

  test('question lists that fail to load keep Save disabled', async ({ page, service, mode }) => {
    await service.fault({ path: '/WebApi/api/UserAccessEss/GetQuestionAnswersForm', status: 500, statusText: 'Questions Down' });
    await openPage(page, service, mode, SCREENS.securityQuestions);
    await expect(page.locator('.toast-error')).toContainText('Questions Down');
    // Typing changes the form, so the check does not rest on untouched fields alone.
    await field(page, 'Answer #1').fill('x');
    await expect(save(page)).toBeDisabled();
  });
});

test.describe('recovery e-mail', () => {
  test('shows the current address, checks the two new ones and saves', async ({ page, service, mode }) => {
    await openPage(page, service, mode, SCREENS.recoveryEmail);
    await expect(field(page, 'Current Email')).toHaveValue('julia.morgan@example.com');
    await field(page, 'New Email').fill('julia.m@example.com');
    await field(page, 'Confirm Email').fill('julia.n@example.com');
    await expect(messageUnder(page, 'Confirm Email')).toHaveText('Emails do not match');
    await expect(save(page)).toBeDisabled();
    await field(page, 'Confirm Email').fill('julia.m@example.com');
    await save(page).click();
    await expect(savedToast(page)).toBeVisible();
    await expect(field(page, 'Current Email')).toHaveValue('julia.m@example.com');
    await expect(field(page, 'New Email')).toHaveValue('');
  });

  test('a current address longer than 50 characters keeps Save disabled', async ({ page, service, mode }) => {
    // 13 characters, 26 times x and 12 for the domain part make 51, one above the limit in the
    // title.
    const long = 'julia.morgan.' + 'x'.repeat(26) + '@example.com';
    expect(long).toHaveLength(51);
    // Written before the page opens, since the page loads the address on the way in.
    service.standIn.ctx.db.prepare("UPDATE users SET recoveryEmail = ? WHERE userName = 'jmorgan'").run(long);
    await openPage(page, service, mode, SCREENS.recoveryEmail);
    await expect(field(page, 'Current Email')).toHaveValue(long);
    await field(page, 'New Email').fill('julia.m@example.com');
    await field(page, 'Confirm Email').fill('julia.m@example.com');
    // The new addresses are valid and equal, so the long current one is what holds Save back.
    await expect(save(page)).toBeDisabled();
  });

  test('a failed save changes nothing on the page', async ({ page, service, mode }) => {
    await service.fault({ path: '/WebApi/api/UserAccessEss/PutEmail', status: 500, statusText: 'Mail Down' });
    await openPage(page, service, mode, SCREENS.recoveryEmail);
    await expect(field(page, 'Current Email')).toHaveValue('julia.morgan@example.com');
    await field(page, 'New Email').fill('julia.m@example.com');
    await field(page, 'Confirm Email').fill('julia.m@example.com');
    await save(page).click();
    await expect(page.locator('.toast-error')).toContainText('Mail Down');
    // Current Email changes only on success; the typed address stays for another try.
    await expect(field(page, 'Current Email')).toHaveValue('julia.morgan@example.com');
    await expect(field(page, 'New Email')).toHaveValue('julia.m@example.com');
  });
});
