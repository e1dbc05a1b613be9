// Full storage in a real browser: the start-up names the cause, and starts once there is room.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { nav, waitForMainLayout } from './app.mjs';
import { expectDue } from './flows.mjs';

const FULL_AT_START = 'حافظهٔ دستگاه پر است و جایی برای پایگاه داده آفلاین نمانده است. کمی فضا آزاد کنید و دوباره تلاش کنید.';

async function limitQuota(page, baseUrl, quotaSize) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', quotaSize === undefined ? { origin: baseUrl } : { origin: baseUrl, quotaSize });
}

suite(import.meta.url, [
  {
    name: 'a first start without room says storage is full, and starts once there is room again',
    allowedConsoleErrors: [/^Database start-up failed:/],
    async run(context, baseUrl) {
      const page = await context.newPage();
      // The start-up logs its failure; that line is expected here.
      await limitQuota(page, baseUrl, 20_000);
      await page.goto(baseUrl);
      const alert = page.getByRole('alert');
      await alert.waitFor();
      assert.match(await alert.innerText(), new RegExp(FULL_AT_START));
      assert.doesNotMatch(await alert.innerText(), /خصوصی/);

      await limitQuota(page, baseUrl);
      await page.getByRole('button', { name: 'تلاش دوباره' }).click();
      await waitForMainLayout(page);
      await nav(page).waitFor();
      await expectDue(page, 30);
    },
  },
]);
