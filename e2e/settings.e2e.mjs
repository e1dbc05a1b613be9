// The settings panel as a sheet of the platform's own dialog, the reset's undo on the main screen, the speech badge
// that says what the voice check found, and the study screen's backup reminder, in a real browser.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { eventually, expectAttribute, nav, openApp } from './app.mjs';
import { answerRight, DUE_END, expectDue, openSettings, openSnapshots, reloadApp } from './flows.mjs';
import { axeViolations } from './harness.mjs';

const SMALL_PHONE = { width: 360, height: 640 };
const TALL_PHONE = { width: 390, height: 844 };
const WIDE = { width: 1024, height: 800 };
/**
 * The letters due on a fresh profile. The tests work out what should be due from it: 3 right
 * answers leave 30 - 3 = 27.
 */
const LETTERS = 30;
const EXPORT = 'دانلود فایل بک\u200cآپ';
const RESET = 'ریست کردن همه پیشرفت\u200cها';
const CONFIRM_RESET = 'بله، ریست کن';
const UNDO = 'برگرداندن';
/**
 * How long the reset toast should stay. The test accepts a stay from 500 ms shorter, and waits up
 * to 3000 ms longer for it to go.
 */
const RESET_UNDO_MS = 8000;
const REMINDER_DOWNLOAD = 'دانلود فایل پشتیبان';

// Screenshots for a look by eye, outside the project, only when asked for.
const SHOTS_DIR = process.env.SHOTS === '1' ? join(tmpdir(), 'shots') : null;

/**
 * Does nothing unless SHOTS is 1. The viewport size goes into the file name, such as
 * sheet-top-360x640.png, so one state taken at two sizes gives two files; the same name at the
 * same size overwrites the earlier picture.
 */
async function shoot(page, name) {
  if (!SHOTS_DIR) return;
  await mkdir(SHOTS_DIR, { recursive: true });
  const size = page.viewportSize();
  await page.screenshot({ path: join(SHOTS_DIR, `${name}-${size.width}x${size.height}.png`), animations: 'disabled' });
}

/**
 * Each violation becomes one line of rule id and elements before the comparison with an empty
 * list, so a failing run prints what is wrong and where instead of nested objects.
 */
function noViolations(state, violations) {
  assert.deepEqual(
    violations.map(({ id, nodes }) => `${id}: ${nodes.join('; ')}`),
    [],
    `axe-core violations on ${state}`,
  );
}

/** The open dialog's box, its scrolled height and whether the platform shows it as a modal. */
// Measured once the sheet's opening fade (which also slides it a few pixels) has run.
const sheetGeometry = (page) =>
  page.evaluate(async () => {
    // Takes the first dialog in the document and throws if there is none, so the sheet has to be
    // open before this is called.
    const dialog = document.querySelector('dialog');
    // With no animation running the list is empty and this resolves at once. Measured earlier, the
    // box would be a few pixels off and the exact comparison with the screen size would fail.
    await Promise.all(dialog.getAnimations().map((animation) => animation.finished));
    const { x, y, width, height } = dialog.getBoundingClientRect();
    // scrollHeight counts the content that overflows the box as well. The :modal selector matches
    // a dialog opened with showModal(), not one that merely has the open attribute.
    return { x, y, width, height, scrollHeight: dialog.scrollHeight, modal: dialog.matches(':modal') };
  });

/** Where the study screen's answers are counted: `count` entries, days ago, straight in the page's database. */
async function seedAnswers(page, count) {
  // The function runs inside the page and can't see this module's variables, so the count goes in
  // as an argument and the small request helper is defined within.
  await page.evaluate(async (count) => {
    const done = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // Opening without a version takes the database as it stands. The app must have created it
    // already: otherwise the browser would make an empty one, and the transaction on the next line
    // would throw.
    const db = await done(indexedDB.open('VarzinoDB'));
    const tx = db.transaction(['reviewLogs'], 'readwrite');
    // Starts three days back and goes on a minute at a time, so 99 entries span 98 minutes and
    // none of them falls on today or in the future.
    const start = Date.now() - 3 * 86_400_000;
    for (let i = 0; i < count; i += 1) {
      const timestamp = new Date(start + i * 60_000).toISOString();
      // The entries all name the same card, because the test varies the number of answers and not
      // the number of cards.
      tx.objectStore('reviewLogs').add({ cardId: 'alpha_1', itemType: 'alphabet', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp });
    }
    // Waits for the commit, not for the single requests, so a reload after this call finds the
    // entries. The handlers are set in the same turn as the adds, before the transaction can
    // finish.
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    // A connection left open would block a later upgrade or deletion of the database.
    db.close();
  }, count);
}

/** Every letter answered today, so the study screen opens on its end view, where the backup is offered. */
async function nothingDue(page) {
  await page.evaluate(async () => {
    const done = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await done(indexedDB.open('VarzinoDB'));
    const tx = db.transaction(['cards'], 'readwrite');
    const cards = tx.objectStore('cards');
    const today = new Date();
    // Builds the date from local parts, since toISOString() gives the UTC day. At one in the
    // morning in a zone ahead of UTC that can still be yesterday, and the card would carry the
    // wrong day.
    const local = (date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    // A day past the end of the month rolls over: the 30th of January plus 3 is day 33, the 2nd of
    // February. Noon keeps the result clear of clock changes around midnight.
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3, 12);
    // Awaiting a request of this same transaction keeps it alive, because the puts follow directly
    // on its success. Awaiting something unrelated here, such as a timer, would let it commit
    // early and make the puts throw.
    for (const card of await done(cards.index('itemType').getAll('alphabet'))) {
      // put replaces the whole record, so the spread carries over the fields that don't change.
      // Cards of other types keep their state.
      cards.put({ ...card, box: 2, reviewCount: 1, successCount: 1, lastReviewedDate: local(today), nextReviewDate: local(later) });
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
}

/** A browser whose speech lists exactly `langs`, and speaks nothing aloud. */
function speechWithVoices(langs) {
  // This runs in the page as an init script, so it uses nothing from this module but its argument.
  // The objects copy the fields of a real SpeechSynthesisVoice.
  const voices = langs.map((lang) => ({ lang, name: lang, voiceURI: lang, default: false, localService: true }));
  const synthesis = window.speechSynthesis;
  synthesis.getVoices = () => voices;
  // An utterance passed here is dropped, so none of its start, end or error events follow.
  synthesis.speak = () => undefined;
  // Browsers announce a changed voice list with this event. The timeout sends it after this script
  // has returned; getVoices gives the full list even before that.
  setTimeout(() => synthesis.dispatchEvent(new Event('voiceschanged')), 0);
}

suite(import.meta.url, [
  {
    name: 'on a 360 × 640 phone the sheet fills the screen, is at most two screens tall with its folds closed, and a notice shows under the title wherever it was scrolled',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await page.setViewportSize(SMALL_PHONE);
      const dialog = await openSettings(page);
      const geometry = await sheetGeometry(page);
      assert.equal(geometry.modal, true, 'the panel is no modal dialog');
      // An exact comparison without tolerance: the sheet must start at 0, 0 and measure 360 by
      // 640.
      assert.deepEqual([geometry.x, geometry.y, geometry.width, geometry.height], [0, 0, SMALL_PHONE.width, SMALL_PHONE.height]);
      assert.ok(geometry.scrollHeight <= 2 * SMALL_PHONE.height, `the sheet is ${geometry.scrollHeight} px tall in a ${SMALL_PHONE.height} px screen`);
      assert.equal(await dialog.getByRole('button', { name: 'بستن' }).evaluate((button) => button === document.activeElement), true, 'focus on the close button');
      noViolations('the sheet', await axeViolations(page));
      await shoot(page, 'sheet-top');

      // Scrolled far down to the backup: the notice of the download is on screen, under the title, and the
      // button that caused it is still in view.
      const save = dialog.getByRole('button', { name: EXPORT });
      await save.scrollIntoViewIfNeeded();
      // More than 320 px must have been scrolled; otherwise the notice would be near the top
      // anyway and its position would prove nothing.
      assert.ok((await page.evaluate(() => document.querySelector('dialog').scrollTop)) > SMALL_PHONE.height / 2, 'the sheet was not scrolled');
      // The wait for the download is set up before the click, so a download that starts at once
      // isn't missed.
      await Promise.all([page.waitForEvent('download'), save.click()]);
      const notice = page.getByTestId('settings-notice');
      await notice.waitFor();
      // The boxes are relative to the viewport and not to the scrolled content, so they tell what
      // is on screen at this scroll position.
      const [title, shown, button] = await Promise.all([dialog.getByRole('heading', { level: 2 }).boundingBox(), notice.boundingBox(), save.boundingBox()]);
      // The notice must begin below the title's lower edge and end within the top third, at about
      // 213 px of 640.
      assert.ok(shown.y >= title.y + title.height && shown.y + shown.height <= SMALL_PHONE.height / 3, `the notice at ${JSON.stringify(shown)}`);
      // The button must begin below the notice's lower edge and end on screen, so the notice
      // doesn't cover it.
      assert.ok(button.y >= shown.y + shown.height && button.y + button.height <= SMALL_PHONE.height, `the button at ${JSON.stringify(button)}`);
      await shoot(page, 'sheet-notice');

      // Each fold opens from the keyboard as well.
      for (const summary of await dialog.locator('summary').all()) {
        // Enter toggles a fold, so this relies on each one being closed at the start; an open one
        // would be shut. The check after the loop expects exactly two folds, both open.
        await summary.focus();
        await page.keyboard.press('Enter');
      }
      assert.deepEqual(await dialog.locator('details').evaluateAll((folds) => folds.map((fold) => fold.open)), [true, true]);
      noViolations('the sheet with its folds open', await axeViolations(page));

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => document.activeElement?.id), 'settings-button', 'focus back on the settings button');
      // Reads the inline style on the root element, where an empty string means that no scroll
      // lock was left behind.
      assert.equal(await page.evaluate(() => document.documentElement.style.overflow), '', 'the page still cannot scroll');
    },
  },
  {
    name: 'on a wide screen the sheet is a card in the middle, and a tap beside it closes it',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await page.setViewportSize(WIDE);
      const dialog = await openSettings(page);
      const { x, y, width, height } = await sheetGeometry(page);
      // The middle of the card must lie within 1 px of 512, half of 1024: a card 520 px wide
      // starts at x = 252. The tolerance allows for fractions of a pixel.
      assert.ok(width <= 520 && Math.abs(x + width / 2 - WIDE.width / 2) <= 1, `the card at x=${x}, width ${width}`);
      // The height may reach 0.9 × 800 = 720 px, plus one for rounding. At 720 px the card would
      // start at y = 40, which leaves room above and below.
      assert.ok(y > 0 && Math.abs(y + height / 2 - WIDE.height / 2) <= 1 && height <= 0.9 * WIDE.height + 1, `the card at y=${y}, height ${height}`);
      // A tap inside the card does not close it.
      await dialog.getByRole('heading', { level: 2 }).click();
      // With a width of at most 520 px the centred card starts no further left than about x = 251,
      // so this point lies beside it.
      await page.mouse.click(20, 20);
      await dialog.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'after a reset the panel closes and the main screen offers its undo above the tab bar for about 8 s; the undo brings the answers back',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await page.setViewportSize(SMALL_PHONE);
      await answerRight(page, 3, { queueLength: LETTERS });
      await expectDue(page, LETTERS - 3);

      // Goes through the whole reset, including the second button that confirms it, and returns
      // once the toast is visible. The panel has to be gone first, since the toast belongs to the
      // main screen behind it.
      const reset = async () => {
        const dialog = await openSettings(page);
        const button = dialog.getByRole('button', { name: RESET });
        await button.scrollIntoViewIfNeeded();
        await button.click();
        await dialog.getByRole('button', { name: CONFIRM_RESET, exact: true }).click();
        await dialog.waitFor({ state: 'detached' });
        const toast = page.getByTestId('reset-toast');
        await toast.waitFor();
        return toast;
      };

      let toast = await reset();
      await expectDue(page, LETTERS);
      // Within reach of a thumb, and clear of the bars a thumb uses: the tab bar, and the answer bar stuck above it.
      const [box, tabBar, answerBar] = await Promise.all([
        toast.boundingBox(),
        nav(page).boundingBox(),
        page.getByTestId('answer-bar').boundingBox(),
      ]);
      // The answer bar counts as a limit if its lower edge reaches the lower half of the screen.
      // At y = 500 and 70 px tall it ends at 570, so the limit is 500; ending at 260 it is ignored
      // through Infinity and the tab bar alone decides.
      const lowest = Math.min(tabBar.y, answerBar.y + answerBar.height < SMALL_PHONE.height / 2 ? Infinity : answerBar.y);
      assert.ok(box.y + box.height <= lowest && box.y >= SMALL_PHONE.height / 2, `the toast at ${JSON.stringify(box)}, the bars from y=${lowest}`);
      noViolations('the main screen with the reset toast', await axeViolations(page));
      await shoot(page, 'reset-toast');
      await toast.getByRole('button', { name: UNDO, exact: true }).click();
      await expectDue(page, LETTERS - 3);

      toast = await reset();
      // The clock starts when the test has seen the toast, slightly after it appeared, so the
      // measured stay comes out short. The 500 ms allowance below covers that.
      const shownAt = Date.now();
      await toast.waitFor({ state: 'detached', timeout: RESET_UNDO_MS + 3000 });
      const stayed = Date.now() - shownAt;
      assert.ok(stayed >= RESET_UNDO_MS - 500, `the undo went after ${stayed} ms`);
      // Once the toast has gone without an undo, the reset stands and all 30 letters are still
      // due.
      await expectDue(page, LETTERS);
    },
  },
  ...[
    { voices: ['en-US'], badge: 'صدای آلمانی نصب نیست', notice: 'روی این دستگاه صدای آلمانی پیدا نشد، پس چیزی پخش نمی\u200cشود. بسته صوتی آلمانی را نصب کنید.', type: 'error' },
    { voices: ['en-US', 'de-DE'], badge: 'تلفظ فعال است', notice: 'در حال پخش صدای آلمانی...', type: 'success' },
  ].map(({ voices, badge, notice, type }) => ({
    name: `with the voices ${voices.join(', ')} the speech badge says “${badge}” and the test tells the same`,
    async run(context, baseUrl) {
      // Has to come before the app is opened: an init script applies to pages loaded after it was
      // added.
      await context.addInitScript(speechWithVoices, voices);
      const page = await openApp(context, baseUrl);
      const dialog = await openSettings(page);
      await eventually(async () => assert.equal((await dialog.getByTestId('voice-badge').textContent()).trim(), badge));
      await dialog.getByRole('button', { name: 'تست تلفظ آلمانی' }).click();
      await eventually(async () => assert.equal((await page.getByTestId('settings-notice').textContent()).trim(), notice));
      await expectAttribute(page.getByTestId('settings-notice'), 'data-type', type);
    },
  })),
  {
    name: 'after 100 answers and no backup the study screen offers one, once a day: its download is remembered',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await page.setViewportSize(TALL_PHONE);
      // Needs the database that openApp's start-up created. Both this and the seeding write past
      // the running app, so the reload below is what makes it read the new state.
      await nothingDue(page);
      await seedAnswers(page, 99);
      await reloadApp(page);
      await page.getByRole('heading', { name: DUE_END }).waitFor();
      // An absence can't be waited for, so a reminder that comes later than the heading gets half
      // a second to appear.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('backup-reminder').count(), 0, 'offered after 99 answers');

      // Adds one entry to the 99 already stored, which makes exactly 100.
      await seedAnswers(page, 1);
      await reloadApp(page);
      const reminder = page.getByTestId('backup-reminder');
      await reminder.waitFor();
      noViolations('the study screen with the backup reminder', await axeViolations(page));
      await shoot(page, 'backup-reminder');
      const [download] = await Promise.all([page.waitForEvent('download'), reminder.getByRole('button', { name: REMINDER_DOWNLOAD }).click()]);
      assert.match(download.suggestedFilename(), /^varzino_backup_\d{4}-\d\d-\d\d\.json$/);
      await page.getByRole('status').filter({ hasText: 'فایل پشتیبان ذخیره شد' }).waitFor();
      const remembered = await page.evaluate(() => localStorage.getItem('last_backup_at'));
      // A missing value fails first, before the date is parsed. The stored text must parse as a
      // time less than a minute old.
      assert.ok(remembered && Date.now() - Date.parse(remembered) < 60_000, `last backup remembered as ${remembered}`);

      // Offered today already, and just backed up: not again.
      await page.evaluate(() => localStorage.removeItem('last_backup_at'));
      // The 100 answers are still there and the backup time has just been removed, so what holds
      // the reminder back now is today's earlier offer.
      await reloadApp(page);
      await page.getByRole('heading', { name: DUE_END }).waitFor();
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('backup-reminder').count(), 0, 'offered twice in a day');
    },
  },
  {
    name: 'the folded list of safety copies opens, and the copy a reset took brings the answers back',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await answerRight(page, 2, { queueLength: LETTERS });
      let dialog = await openSettings(page);
      const button = dialog.getByRole('button', { name: RESET });
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await dialog.getByRole('button', { name: CONFIRM_RESET, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await expectDue(page, LETTERS);

      // The first sheet was removed from the page, so the panel is opened anew.
      dialog = await openSettings(page);
      const fold = await openSnapshots(dialog);
      // Picks the copy by its exact label, so other copies in the list don't matter. The inner
      // locator is matched within each entry.
      const entry = fold.getByTestId('snapshot').filter({ has: page.getByText('پیش از بازنشانی', { exact: true }) });
      // exact matters here: this name is also part of the confirming button's name, and a loose
      // match could find both.
      await entry.getByRole('button', { name: 'بازگردانی', exact: true }).click();
      await entry.getByRole('button', { name: 'بله، بازگردانی کن', exact: true }).click();
      await page.getByTestId('settings-notice').filter({ hasText: 'پیشرفت به نسخهٔ انتخاب\u200cشده بازگردانده شد.' }).waitFor();
      // Two of the 30 letters were answered before the reset, so 28 are due again once the copy is
      // back.
      await expectDue(page, LETTERS - 2);
    },
  },
]);
