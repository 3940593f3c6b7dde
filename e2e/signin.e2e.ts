import { currentCode, demo, expect, mailedCodes, screenshots, signIn, storedText, test } from './support';

test.describe('sign-in', () => {
  test('a fresh start signs in with an authenticator code, and a reload goes straight to the dashboard', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('username')).toHaveValue('dunvil');
    await screenshots(page, 'signin-390');
    await signIn(page);
    await expect(page.getByRole('tab', { name: 'Apps' })).toBeVisible();
    await page.reload();
    await expect(page.getByLabel('Refresh')).toBeVisible();
    await expect(page.getByTestId('password')).toHaveCount(0);
  });

  test('keeps no plain password or token in the browser', async ({ page }) => {
    const exchange = page.waitForResponse((response) => response.url().endsWith('/api/auth/code'));
    await signIn(page);
    const { token } = (await (await exchange).json()) as { token: string };
    const stored = await storedText(page);
    expect(stored).toContain('[key extractable=false]');
    expect(stored).not.toContain(demo.password);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain('dunvil');
  });

  test('a wrong password says so', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('password').fill('not the password');
    await page.getByTestId('code').fill('123456');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Wrong Quorvel Zidi username or password.')).toBeVisible();
    await expect(page.getByTestId('code')).toHaveValue('123456');
  });

  test('"Email me a code" sends a code that signs in', async ({ page, request }) => {
    const before = (await mailedCodes(request)).length;
    await page.goto('/');
    await page.getByTestId('password').fill(demo.password);
    await page.getByRole('button', { name: 'Email me a code' }).click();
    await expect(page.getByText('Code sent to your email (works 10 minutes).')).toBeVisible();
    const codes = await mailedCodes(request);
    expect(codes).toHaveLength(before + 1);
    await page.getByTestId('code').fill(codes.at(-1)!);
    await page.getByTestId('code').press('Enter');
    await expect(page.getByLabel('Refresh')).toBeVisible();
  });

  test('a code typed as "123 456" is sent without the blank, and no eighth character fits', async ({
    page,
  }) => {
    const code = currentCode();
    await page.goto('/');
    await page.getByTestId('password').fill(demo.password);
    await page.getByTestId('code').pressSequentially(`${code.slice(0, 3)} ${code.slice(3)}9`);
    await expect(page.getByTestId('code')).toHaveValue(`${code.slice(0, 3)} ${code.slice(3)}`);
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/auth/code'));
    await page.getByRole('button', { name: 'Sign in' }).click();
    expect((await sent).postDataJSON()).toEqual({ code });
    await expect(page.getByLabel('Refresh')).toBeVisible();
  });
});
