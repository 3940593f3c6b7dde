/*
 * Opens the metrics at each shared width and takes screenshots of the charts with 24, 6 and 1
 * hours shown.
 */
import { expect, screenshots, signIn, test, widths } from './support';

for (const width of widths) {
  test(`metrics at ${width} wide, in all three windows`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await signIn(page);
    await page.getByRole('tab', { name: 'Metrics' }).click();
    await expect(page.getByText('Server storage')).toBeVisible();
    await expect(page.getByText('Display name')).toBeVisible();
    await expect(page.getByTestId('line-chart')).toHaveCount(2);
    for (const hours of [24, 6, 1]) {
      if (width < 600) {
        await page.getByRole('radio', { name: `${hours}h`, exact: true }).click();
      } else if (hours !== 24) {
        // The page starts at 24 h, so that round needs no click. The pattern accepts any hours, as
        // the button's name changes with each choice.
        await page.getByRole('button', { name: /^Window of the RAM chart: \d+ h$/ }).click();
        await page.getByRole('menuitemradio', { name: `${hours} h`, exact: true }).click();
        // Both charts must show the new window before the screenshots, although only the RAM
        // chart's menu was used.
        await expect(page.getByRole('button', { name: new RegExp(`chart: ${hours} h$`) })).toHaveCount(2);
      }
      await screenshots(page, `metrics-${width}-${hours}h`);
    }
  });
}
