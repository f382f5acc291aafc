/*
 * Signs in with an SMS code while collecting what the page prints to the console, then searches
 * that text for the code, the token and the mobile number.
 */
import { test, expect, seedPreferences, API } from './fixtures';

const MOBILE = '13800138000';

test('signing in by SMS code prints neither the code, the token nor the full mobile number', async ({
  page,
  standin,
}) => {
  const printed: string[] = [];
  // Listens before the first navigation, so output from the app's start is collected too.
  page.on('console', (message) => printed.push(message.text()));
  const { session } = await standin.state();
  await seedPreferences(page, { key_guide: true, showGuide: true });
  await page.goto('/');
  const login = page.getByTestId('login-mobile-page');
  await expect(login).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill(MOBILE);
  await login.locator('.login-code-button').click();
  await expect(page.locator('.util-toast-status', { hasText: '发送成功' })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(String(session.smsCode));
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible();

  // The token is known only from the service's reply, so it is read from the log after signing in.
  const [request] = await standin.log({ path: `${API}/login/loginByCode` });
  const token = String(request.reply.token);
  const all = printed.join('\n');
  // The requests were printed, masked.
  expect(all).toContain('post请求链接:');
  expect(all).toContain('138****8000');
  // The two checks above show that request lines were captured; with nothing printed, this loop
  // would pass without meaning.
  for (const secret of [String(session.smsCode), token, MOBILE]) expect(all).not.toContain(secret);
});
