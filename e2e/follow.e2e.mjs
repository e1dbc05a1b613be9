// Every screen follows the store: an unlock, a reset, a restore and a snapshot restore show on the study screen
// once the settings panel closes, and what another tab answers, resets, unlocks, sets or stars shows without a reload.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { mkdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { eventually, expectAttribute, expectCount, expectText, openApp } from './app.mjs';
import {
  answerRight,
  chooseRestoreFile,
  closeSettings,
  DUE_END,
  expectBox,
  expectDue,
  expectNotice,
  loadWords,
  openSettings,
  openSnapshots,
  showTab,
} from './flows.mjs';

/**
 * The 30 letters, 1000 words and 200 sentences together. It goes into the restore notice and the
 * box figures of the dashboard, so a change to the catalogue's size has to be carried over here by
 * hand.
 */
const ALL_CARDS = 1230;
/**
 * Length of the phase 1 run with no progress. Answering that many cards reaches the end view, and
 * the due counts are worked out down from it.
 */
const LETTERS = 30;
/**
 * The goal the meter shows when no test has set one; expectGoal falls back to it.
 */
const GOAL = 20;
const SMALL_PHONE = { width: 360, height: 640 };
const TALL_PHONE = { width: 390, height: 844 };
// A remote change must show this soon in the other tab.
const OTHER_TAB_MS = 1000;

const EXPORT = 'دانلود فایل بک\u200cآپ';
const RESET = 'ریست کردن همه پیشرفت\u200cها';
const CONFIRM_RESET = 'بله، ریست کن';
const UNLOCK = 'آزادسازی قفل مراحل';
/**
 * Contains the whole of UNLOCK, which is why both are looked up with exact names.
 */
const UNLOCK_FROM_NOTICE = 'آزادسازی قفل مراحل در تنظیمات';
const CAP = 'سقف کارت\u200cهای جدید';
const CAP_FIELD = 'کارت جدید در روز';
const GOAL_FIELD = 'هدف روزانه';
const MORE_NEW = 'کارت\u200cهای جدید بیشتر برای امروز';
const WORD_LABEL = 'مرحله ۲: واژه طلایی';
const PHASE2_LOCK = 'برای باز شدن مرحله ۲ (واژگان)';
const RESET_SNAPSHOT = 'پیش از بازنشانی';
const RESTORE_SNAPSHOT = 'بازگردانی';
/**
 * Contains RESTORE_SNAPSHOT, so the two buttons are told apart by exact matching only.
 */
const CONFIRM_SNAPSHOT = 'بله، بازگردانی کن';
const SEARCH = 'جستجوی ۱۰۰۰ واژه طلایی گوته آلمانی...';
const STAR = 'نشان کردن';
const ACTIVITY = 'روند مطالعه';
/**
 * Compared as whole texts by expectNotice. The restore notice counts every card in the file,
 * answered or not, hence 1230 and not 30.
 */
const NOTICES = {
  saved: 'فایل ذخیره شد.',
  reset: 'پیشرفت جعبه لایتنر با موفقیت ریست شد.',
  restored: `پشتیبان با موفقیت بازیابی شد (${ALL_CARDS} کارت).`,
  snapshotRestored: 'پیشرفت به نسخهٔ انتخاب\u200cشده بازگردانده شد.',
  unlocked: 'تمامی فازها و کارت\u200cها آزاد شدند.',
  relocked: 'قفل فازها طبق پیشرفت تنظیم شد.',
};
/**
 * `count` is what the day's allowance leaves over: with 1000 words and 5 taken, the line names
 * 995.
 */
const newWaitingLine = (count) => `سهم کارت\u200cهای جدید امروز تمام شد؛ ${count} کارت جدید دیگر در این مرحله منتظر است.`;

/** The two tiles that open with the unlock, with their captions locked and open (nothing mastered yet). */
const LOCKABLE_TILES = [
  { heading: 'مرحله ۲', locked: 'قفل مرحله ۱', open: '0 از ۱۰۰۰' },
  { heading: 'مرحله ۳', locked: 'قفل مرحله ۲', open: '0 از ۲۰۰' },
];

// Screenshots for a look by eye, outside the project, only when asked for.
const SHOTS_DIR = process.env.SHOTS === '1' ? join(tmpdir(), 'shots') : null;

/** The page as it stands at both phone sizes, or scrolled to `at` first; back to the size it had. */
async function shoot(page, name, { at } = {}) {
  // Returning before any resize leaves the viewport alone in an ordinary run.
  if (!SHOTS_DIR) return;
  // With `recursive`, a folder that is already there is no error, so each call may ask for it.
  await mkdir(SHOTS_DIR, { recursive: true });
  const before = page.viewportSize();
  for (const size of [SMALL_PHONE, TALL_PHONE]) {
    await page.setViewportSize(size);
    // Done after the resize, because a new width lays the page out again and would move the
    // element away from the top.
    await at?.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    // The size is part of the name, as in study-after-reset-360x640.png, so the two shots of one
    // call don't overwrite each other.
    await page.screenshot({ path: join(SHOTS_DIR, `${name}-${size.width}x${size.height}.png`), animations: 'disabled' });
  }
  await page.setViewportSize(before);
}

/**
 * Two calls with the same context give two tabs over one shared storage, which the two-tab tests
 * rest on.
 */
async function openPhone(context, baseUrl) {
  const page = await openApp(context, baseUrl);
  await page.setViewportSize(SMALL_PHONE);
  return page;
}

/**
 * Only the start is matched, because the button's name goes on with its caption. The heading
 * enters the pattern as it is, so it must hold no special characters of a regular expression.
 */
const tile = (page, heading) => page.getByRole('button', { name: new RegExp(`^${heading}`) });
/**
 * Exact, since "کارت 1 از 5" is also the beginning of "کارت 1 از 50". The digits here are Latin,
 * unlike the Persian ones in the tile headings.
 */
const position = (page, at, of) => page.getByText(`کارت ${at} از ${of}`, { exact: true });
/**
 * The count in brackets is left out of the pattern, so the same locator holds while the number
 * changes.
 */
const dueButton = (page) => page.getByRole('button', { name: /^نیاز به مرور امروز/ });
/**
 * The goal field in the settings carries the same name; the role keeps the two apart.
 */
const goalMeter = (page) => page.getByRole('progressbar', { name: 'هدف روزانه', exact: true });
const cardTitle = (page) => page.getByTestId('study-card').locator('bdi[lang="de"]').first();

/** The goal meter reads `answered` of `goal`, as it tells assistive technology. */
function expectGoal(page, answered, goal = GOAL) {
  const status = `${answered} از ${goal} پاسخ امروز`;
  // 3 answers of 20 give the plain status; 30 of 20 add the part that says the goal is complete,
  // and so would exactly 20.
  const expected = answered >= goal ? `${status}، هدف امروز کامل شد` : status;
  return eventually(async () => {
    // The meter may still hold the old text, so a mismatch throws and the read is tried again. The
    // short timeout makes a missing meter fail one try instead of using up the whole wait.
    const actual = await goalMeter(page).getAttribute('aria-valuetext', { timeout: 1000 });
    if (actual !== expected) throw new Error(`goal meter: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  });
}

/** Badge, pill and goal meter of another tab show a change made at `since` within the time a remote change may take. */
async function expectOtherTab(page, { due, answered }, since = Date.now()) {
  // The two waits run one after the other but share one clock, so the limit covers both together.
  // A caller that leaves out `since` starts the clock at the call and must have finished the
  // change before it.
  await expectDue(page, due);
  await expectGoal(page, answered);
  expectSoon(since, 'badge, pill and goal meter');
}

/**
 * Checks time already spent, so it belongs directly after the wait it measures. That wait may be
 * more patient than the limit: a change that shows after 1500 ms passes the wait and fails here.
 */
function expectSoon(since, what) {
  const took = Date.now() - since;
  assert.ok(took <= OTHER_TAB_MS, `the other tab's ${what} took ${took} ms to follow`);
}

/**
 * `state` is the key of the caption to look for, 'locked' or 'open'. The open captions start at 0,
 * so this holds only while no word or sentence is mastered.
 */
async function expectTiles(page, state) {
  for (const entry of LOCKABLE_TILES) {
    await eventually(async () => {
      const text = await tile(page, entry.heading).textContent({ timeout: 1000 });
      if (!text.includes(entry[state])) throw new Error(`${entry.heading} is not ${state}: ${JSON.stringify(text)}`);
    });
  }
}

/**
 * Answers `keys.length` cards of a run of `queueLength` by key (Digit2 right, Digit1 wrong), from card `from` on,
 * each once the screen shows it; resolves to the German titles answered.
 */
async function answerByKeys(page, keys, { queueLength, from = 1 }) {
  const titles = [];
  for (const [index, key] of keys.entries()) {
    // Keeps a key from landing on the card before. The title is read ahead of the key press too,
    // because the answer replaces the card.
    await position(page, from + index, queueLength).waitFor();
    titles.push(await cardTitle(page).textContent());
    await page.keyboard.press(key);
  }
  // With `from` 4 and one key in a run of 30, this waits for card 5. When the keys finish the run
  // there is no next position, and the caller has to wait for the end view itself.
  const next = from + keys.length;
  if (next <= queueLength) await position(page, next, queueLength).waitFor();
  return titles;
}

/** Resets from the open settings panel and waits for the panel to close itself. */
async function resetProgress(page, dialog) {
  await dialog.getByRole('button', { name: RESET }).click();
  await dialog.getByRole('button', { name: CONFIRM_RESET, exact: true }).click();
  // Looked for before the wait below, since the panel goes away without further input.
  await expectNotice(page, NOTICES.reset, 'success');
  await dialog.waitFor({ state: 'detached' });
}

async function exportBackup(page, dialog) {
  // The wait for the download is set up before the click; the other way round, a quick download
  // could start unheard.
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: EXPORT }).click()]);
  await expectNotice(page, NOTICES.saved, 'success');
  // Resolves once the download is finished. The browser context owns the file and deletes it on
  // closing, so the path serves only within the same test.
  const path = await download.path();
  return { path, document: JSON.parse(await readFile(path, 'utf8')) };
}

async function switchTo(dialog, name, on) {
  const control = dialog.getByRole('switch', { name, exact: true });
  // The switch must start in the opposite state. Without this check, a switch already at `on`
  // would be clicked away from it.
  await expectAttribute(control, 'aria-checked', String(!on));
  await control.click();
  await expectAttribute(control, 'aria-checked', String(on));
}

/** Types a number into a settings field and stores it. */
async function setNumber(dialog, name, value) {
  const field = dialog.getByRole('textbox', { name, exact: true });
  await field.fill(String(value));
  await field.press('Enter');
  // Filling changes the field's current value but not its HTML attribute, so this waits for the
  // app to write the number back.
  await expectAttribute(field, 'value', String(value));
}

/**
 * Takes the day from the local clock; an ISO string would give the UTC day, which differs around
 * midnight. Months count from 0, hence the + 1.
 */
const localDay = (instant) => {
  const at = new Date(instant);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
};

// Each scenario needs a context without earlier progress: the expected figures start from 30
// letters due, no answers today and locked phases.
suite(import.meta.url, [
  {
    name: 'a locked tile leads to the unlock; once the panel closes the tiles open at once and phase 2 studies words, and locking again closes them',
    async run(context, baseUrl) {
      const words = await loadWords();
      const page = await openPhone(context, baseUrl);
      await position(page, 1, LETTERS).waitFor();
      await expectTiles(page, 'locked');

      // A tap on a locked tile leaves the phase as it is and brings up a notice with a way to the
      // settings.
      await tile(page, 'مرحله ۲').click();
      const notice = page.getByRole('status').filter({ hasText: PHASE2_LOCK });
      await notice.waitFor();
      await notice.getByRole('button', { name: UNLOCK_FROM_NOTICE, exact: true }).click();
      let dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await switchTo(dialog, UNLOCK, true);
      await expectNotice(page, NOTICES.unlocked, 'success');
      await closeSettings(page);

      await expectTiles(page, 'open');
      await tile(page, 'مرحله ۲').click();
      await expectAttribute(tile(page, 'مرحله ۲'), 'aria-pressed', 'true');
      // No daily cap is set, so the run holds the whole word catalogue.
      await position(page, 1, words.length).waitFor();
      await expectText(page.getByTestId('study-card').getByText(WORD_LABEL, { exact: true }), WORD_LABEL);
      const title = await cardTitle(page).textContent();
      assert.ok(words.some((word) => word.german === title), `the phase 2 card shows "${title}", no word of the catalogue`);
      // The button counts the chosen phase alone: the 30 letters are due as well, yet the figure
      // is 1000 and not 1030.
      await expectText(dueButton(page), `نیاز به مرور امروز (${words.length})`);
      await shoot(page, 'study-after-unlock');

      dialog = await openSettings(page);
      await switchTo(dialog, UNLOCK, false);
      await expectNotice(page, NOTICES.relocked, 'success');
      await closeSettings(page);
      await expectTiles(page, 'locked');
      // The phase studied is locked again: the screen falls back to the letters.
      await expectAttribute(tile(page, 'مرحله ۱'), 'aria-pressed', 'true');
      await position(page, 1, LETTERS).waitFor();
    },
  },
  {
    name: 'after a reset closes the panel the study screen starts the letters again, the goal meter is at 0 and the pill and badge at 30',
    async run(context, baseUrl) {
      const page = await openPhone(context, baseUrl);
      // Two right answers and a wrong one. All three count towards the goal and leave the due
      // cards, so 3 are answered and 27 remain.
      await answerByKeys(page, ['Digit2', 'Digit1', 'Digit2'], { queueLength: LETTERS });
      await expectGoal(page, 3);
      await expectDue(page, LETTERS - 3);
      await expectText(dueButton(page), `نیاز به مرور امروز (${LETTERS - 3})`);

      await resetProgress(page, await openSettings(page));
      await position(page, 1, LETTERS).waitFor();
      await expectText(dueButton(page), `نیاز به مرور امروز (${LETTERS})`);
      await expectGoal(page, 0);
      await expectDue(page, LETTERS);
      await shoot(page, 'study-after-reset');

      await showTab(page, 'stats');
      await expectBox(page, 1, `${ALL_CARDS} کارت (100%)`);
      await expectBox(page, 2, '0 کارت (0%)');
      // A streak of 0 despite the answers given a moment ago shows that the reset clears the
      // answer history along with the boxes.
      await expectText(page.getByTestId('streak-current').getByText(/روز$/), '0 روز');
      await shoot(page, 'dashboard-fresh');
      await shoot(page, 'dashboard-fresh-activity', { at: page.getByRole('heading', { name: ACTIVITY }) });
    },
  },
  {
    name: 'a restore after a reset brings back the end view, the day’s answers on the goal meter and nothing due, once the panel closes',
    async run(context, baseUrl) {
      const page = await openPhone(context, baseUrl);
      // The last answer has no next card to wait for; the heading below marks the end of the run.
      await answerRight(page, LETTERS, { queueLength: LETTERS });
      await page.getByRole('heading', { name: DUE_END, exact: true }).waitFor();
      await expectDue(page, 0);

      const dialog = await openSettings(page);
      const file = await exportBackup(page, dialog);
      const today = localDay(new Date());
      // Counted from the file, so the meter is later compared with what the backup holds.
      const answeredToday = file.document.logs.filter((log) => localDay(log.timestamp) === today).length;
      assert.equal(answeredToday, LETTERS);
      await resetProgress(page, dialog);
      // The emptied state has to show first. Otherwise the end view from before the reset could
      // pass for the restored one.
      await position(page, 1, LETTERS).waitFor();
      await expectGoal(page, 0);
      await expectDue(page, LETTERS);

      await openSettings(page);
      await chooseRestoreFile(page, file.path);
      await expectNotice(page, NOTICES.restored, 'success');
      await closeSettings(page);
      await page.getByRole('heading', { name: DUE_END, exact: true }).waitFor();
      await expectCount(page.getByTestId('study-card'), 0);
      await expectText(dueButton(page), 'نیاز به مرور امروز (0)');
      // 30 answers exceed the default goal of 20, so this also expects the text for a completed
      // goal.
      await expectGoal(page, answeredToday);
      await expectDue(page, 0);
      await shoot(page, 'study-after-restore');

      await showTab(page, 'stats');
      // 30 of 1230 is 2.4 %, shown as 2; the other 1200 are 97.6 %, shown as 98.
      await expectBox(page, 2, `${LETTERS} کارت (2%)`);
      await expectBox(page, 1, `${ALL_CARDS - LETTERS} کارت (98%)`);
      // The answers come back with their own times, so today counts as a study day again.
      await expectText(page.getByTestId('streak-current').getByText(/روز$/), '1 روز');
      await shoot(page, 'dashboard-history');
      await shoot(page, 'dashboard-history-activity', { at: page.getByRole('heading', { name: ACTIVITY }) });
    },
  },
  {
    name: 'a snapshot restore brings back the daily goal and the answers it holds, on the goal meter and in the panel, without a reload',
    async run(context, baseUrl) {
      const page = await openPhone(context, baseUrl);
      let dialog = await openSettings(page);
      // 7 differs from the default 20 and from the 35 set later, so the meter tells which goal is
      // in force.
      await setNumber(dialog, GOAL_FIELD, 7);
      await closeSettings(page);
      await expectGoal(page, 0, 7);
      await answerByKeys(page, ['Digit2', 'Digit2'], { queueLength: LETTERS });
      await expectGoal(page, 2, 7);

      // The reset keeps its copy of the state before it: these two answers under a goal of 7.
      await resetProgress(page, await openSettings(page));
      await position(page, 1, LETTERS).waitFor();
      // The reset drops the answers and keeps the settings: the goal stays at 7.
      await expectGoal(page, 0, 7);

      dialog = await openSettings(page);
      // Moves the goal away from the snapshot's, so that a return to 7 can only come from the
      // restore.
      await setNumber(dialog, GOAL_FIELD, 35);
      // Read while the panel is still open: the meter beneath follows without waiting for it to
      // close.
      await expectGoal(page, 0, 35);
      await openSnapshots(dialog);
      const snapshot = dialog.getByTestId('snapshot').filter({ has: page.getByText(RESET_SNAPSHOT, { exact: true }) });
      await snapshot.getByRole('button', { name: RESTORE_SNAPSHOT, exact: true }).click();
      await snapshot.getByRole('button', { name: CONFIRM_SNAPSHOT, exact: true }).click();
      await expectNotice(page, NOTICES.snapshotRestored, 'success');
      // Unlike the reset, a snapshot restore leaves the panel open, and its field has to show the
      // restored goal too.
      await expectAttribute(dialog.getByRole('textbox', { name: GOAL_FIELD, exact: true }), 'value', '7');
      await closeSettings(page);
      await expectGoal(page, 2, 7);
      // The two answers are back, so the run starts anew over the 28 letters still due.
      await position(page, 1, LETTERS - 2).waitFor();
      await expectDue(page, LETTERS - 2);
    },
  },
  {
    name: 'two tabs: answers in one move the other’s badge, pill, goal meter and dashboard within a second, and a reset in one restarts the other’s run',
    async run(context, baseUrl) {
      const first = await openPhone(context, baseUrl);
      const second = await openPhone(context, baseUrl);
      await expectOtherTab(second, { due: LETTERS, answered: 0 });

      const keys = ['Digit2', 'Digit1', 'Digit2'];
      // One key at a time, so the other tab is timed after each answer. In the second round card 2
      // is answered wrong, and the other tab must show 28 due and 2 answered.
      for (const [index, key] of keys.entries()) {
        await answerByKeys(first, [key], { queueLength: LETTERS, from: index + 1 });
        await expectOtherTab(second, { due: LETTERS - index - 1, answered: index + 1 });
      }
      await shoot(first, 'two-tabs-first');
      await shoot(second, 'two-tabs-second');

      await showTab(second, 'stats');
      // Only the two right answers moved to box 2. 2 of 1230 is under half a percent and shows as
      // 0 %.
      await expectBox(second, 2, '2 کارت (0%)');
      await answerByKeys(first, ['Digit2'], { queueLength: LETTERS, from: keys.length + 1 });
      // The clock starts once the first tab has moved on to its next card, so its own work is not
      // charged to the other tab.
      const answeredAt = Date.now();
      await expectBox(second, 2, '3 کارت (0%)');
      expectSoon(answeredAt, 'dashboard');

      // The second tab's own run, loaded after the first tab's answers, goes on; the first tab counts it.
      await showTab(second, 'leitner');
      // Four letters were answered in the first tab, so the second tab's run has 26 cards and
      // counts from 1 again.
      const left = LETTERS - 4;
      await answerByKeys(second, ['Digit2', 'Digit2'], { queueLength: left });
      // 24 remain due, and the goal meter adds up both tabs: 4 answers here and 2 there.
      await expectOtherTab(first, { due: left - 2, answered: 6 });

      const dialog = await openSettings(first);
      // The steps of resetProgress stand here singly because it returns only after the panel has
      // closed, too late to start the clock.
      await dialog.getByRole('button', { name: RESET }).click();
      await dialog.getByRole('button', { name: CONFIRM_RESET, exact: true }).click();
      await expectNotice(first, NOTICES.reset, 'success');
      const resetAt = Date.now();
      // The second tab stood at card 3 of 26 and has to start over at 1 of 30. Passing `resetAt`
      // below puts this wait under the same limit.
      await position(second, 1, LETTERS).waitFor();
      await expectOtherTab(second, { due: LETTERS, answered: 0 }, resetAt);
      await dialog.waitFor({ state: 'detached' });
      await position(first, 1, LETTERS).waitFor();

    },
  },
  {
    name: 'two tabs: the unlock and the daily goal set in one show at once on the other’s screen and in its open panel; a word answered or starred in one is marked so in the other’s list',
    async run(context, baseUrl) {
      const words = await loadWords();
      const first = await openPhone(context, baseUrl);
      const second = await openPhone(context, baseUrl);
      await position(second, 1, LETTERS).waitFor();

      let firstPanel = await openSettings(first);
      await switchTo(firstPanel, UNLOCK, true);
      await expectNotice(first, NOTICES.unlocked, 'success');
      const unlockedAt = Date.now();
      await expectTiles(second, 'open');
      expectSoon(unlockedAt, 'phase tiles');
      await setNumber(firstPanel, GOAL_FIELD, 9);
      const goalAt = Date.now();
      await expectGoal(second, 0, 9);
      expectSoon(goalAt, 'goal meter');
      await closeSettings(first);

      // The word the first tab is about to answer, as the second tab's list shows it.
      await tile(first, 'مرحله ۲').click();
      await position(first, 1, words.length).waitFor();
      // Read before the answer, while the card is still on screen; both tabs then look up this one
      // word.
      const word = await cardTitle(first).textContent();
      await showTab(second, 'vocab');
      await second.getByRole('searchbox', { name: SEARCH }).fill(word);
      // The search may bring up other words that contain this one, so the entry is picked by its
      // exact heading. Taking the page as a parameter lets both tabs share the locator.
      const entry = (page) => page.getByTestId('word-entry').filter({ has: page.getByRole('heading', { name: word, exact: true }) });
      const star = (page) => entry(page).getByRole('button', { name: STAR });
      // The marks before the change are checked first, so that the later ones prove a change and
      // not a state that was there already.
      await expectText(entry(second).getByText(/^خانه \d$/), 'خانه 1');
      await expectAttribute(star(second), 'aria-pressed', 'false');
      // Pressed directly, since the second tab's list had to be ready between reading the word and
      // answering it.
      await first.keyboard.press('Digit2');
      await position(first, 2, words.length).waitFor();
      const answeredAt = Date.now();
      await expectText(entry(second).getByText(/^خانه \d$/), 'خانه 2');
      expectSoon(answeredAt, 'box mark');

      await showTab(first, 'vocab');
      await first.getByRole('searchbox', { name: SEARCH }).fill(word);
      await star(first).click();
      await expectAttribute(star(first), 'aria-pressed', 'true');
      const starredAt = Date.now();
      await expectAttribute(star(second), 'aria-pressed', 'true');
      expectSoon(starredAt, 'favourite mark');

      // An open panel follows the other tab too, and the screen beneath it locks again at once.
      await showTab(second, 'leitner');
      // Confirms the open state before the first tab locks the phases again; without it, tiles
      // that never opened would pass the check below.
      await expectTiles(second, 'open');
      const secondPanel = await openSettings(second);
      const secondSwitch = secondPanel.getByRole('switch', { name: UNLOCK, exact: true });
      const secondGoal = secondPanel.getByRole('textbox', { name: GOAL_FIELD, exact: true });
      await expectAttribute(secondSwitch, 'aria-checked', 'true');
      await expectAttribute(secondGoal, 'value', '9');
      firstPanel = await openSettings(first);
      await switchTo(firstPanel, UNLOCK, false);
      await expectNotice(first, NOTICES.relocked, 'success');
      const lockedAt = Date.now();
      await expectAttribute(secondSwitch, 'aria-checked', 'false');
      // Checked with the second tab's panel still open, so the screen must follow without the
      // panel closing.
      await expectTiles(second, 'locked');
      expectSoon(lockedAt, 'unlock switch and tiles');
      await setNumber(firstPanel, GOAL_FIELD, 12);
      const changedAt = Date.now();
      await expectAttribute(secondGoal, 'value', '12');
      expectSoon(changedAt, 'goal field');
      await closeSettings(second);
      // The one answer is the word from phase 2; locking its phase again doesn't take it off the
      // day's count.
      await expectGoal(second, 1, 12);
    },
  },
  {
    name: 'with 5 new cards a day, phase 2 runs 5 cards, its end view tells of the cards waiting, and asking for more loads 5 others',
    async run(context, baseUrl) {
      const words = await loadWords();
      const page = await openPhone(context, baseUrl);
      const dialog = await openSettings(page);
      await dialog.getByRole('heading', { name: 'تنظیمات مطالعه' }).scrollIntoViewIfNeeded();
      await switchTo(dialog, CAP, true);
      await setNumber(dialog, CAP_FIELD, 5);
      await switchTo(dialog, UNLOCK, true);
      await expectNotice(page, NOTICES.unlocked, 'success');
      await closeSettings(page);

      await expectTiles(page, 'open');
      await tile(page, 'مرحله ۲').click();
      await position(page, 1, 5).waitFor();
      // A locator looks the text up at each use, so this one reads 0 of 5 now and 5 of 10 after
      // more cards are asked for.
      const allowance = page.getByText(/^کارت جدید امروز: /);
      await expectText(allowance, 'کارت جدید امروز: 0 از 5');
      await expectText(dueButton(page), 'نیاز به مرور امروز (5)');
      // Five keys for five cards finish the run, so the end heading is awaited next.
      const firstRun = await answerByKeys(page, Array(5).fill('Digit2'), { queueLength: 5 });
      await page.getByRole('heading', { name: DUE_END, exact: true }).waitFor();
      await expectText(page.getByText(/^سهم کارت/), newWaitingLine(words.length - 5));
      await expectText(dueButton(page), 'نیاز به مرور امروز (0)');
      await shoot(page, 'study-capped-end');

      await page.getByRole('button', { name: MORE_NEW }).click();
      // The new run counts from 1 again, while the allowance goes on from the first: 5 of 10 are
      // used.
      await position(page, 1, 5).waitFor();
      await expectText(allowance, 'کارت جدید امروز: 5 از 10');
      const secondRun = await answerByKeys(page, Array(5).fill('Digit2'), { queueLength: 5 });
      // Comparing the repeated titles with an empty list, instead of testing a flag, makes a
      // failure print which words came back.
      assert.deepEqual(
        secondRun.filter((title) => firstRun.includes(title)),
        [],
        'the second allowance offered cards of the first run again',
      );
      await page.getByRole('heading', { name: DUE_END, exact: true }).waitFor();
      // Both runs are subtracted: with 1000 words, 990 are still waiting.
      await expectText(page.getByText(/^سهم کارت/), newWaitingLine(words.length - 10));
    },
  },
]);
