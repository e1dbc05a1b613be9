import { DatabaseZap, RotateCcw } from 'lucide-react';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { announce, subscribe } from '../store/changes';
import { localDateString } from '../domain/dates';
import { storageFailureOf, type StorageFailure } from '../store/failures';
import { loadLearnerSettings } from '../store/liveSettings';
import { readActivity } from '../store/dayCounts';
import { takeDailySnapshot } from '../store/snapshots';
import { takeStartupRun } from '../store/startupRun';
import { prepareAudio } from '../platform/sounds';
import { readAutoPlay, writeAutoPlay } from '../platform/preferences';
import { computeStatsTally } from '../store/statsReads';
import { tallyAfterAnswer, type AnswerChange, type Stats, type StatsTally } from '../domain/stats';
import { AppHeader } from './AppHeader';
import { BottomNav } from './BottomNav';
import { ResetUndoToast } from './ResetUndoToast';
import { Alphabet, Dashboard, preloadTheRest, Quiz, Sentences, Settings, Vocabulary } from './lazyScreens';
import { StudyScreen } from '../features/study/StudyScreen';
import { readFirstQueue, seededStudyStore } from '../features/study/useStudySession';
import type { TabId } from './tabs';
import { useDayTurn } from './useDayTurn';
import { afterNextPaint } from '../ui/afterPaint';
import { afterFirstScreen } from '../ui/firstScreen';
import { scrollToTop } from '../ui/scroll';
import { whenInputRests } from '../ui/whenInputRests';
import { ScreenBoundary } from '../ui/ScreenBoundary';
import { IconSprite } from '../ui/IconSprite';
import { ShellShown } from '../ui/shellShown';
import { Spinner } from '../ui/Spinner';

type BootState = 'loading' | 'ready' | { failed: StorageFailure };
export type StartupOutcome = { dropReadsAhead: () => void } | { failed: StorageFailure };

/**
 * The start of every launch: the store brought up to the catalogue, then the first screen's reads made.
 * Failures are reported here and come back as what the boot screen says. On a first start `onSeeding` is called
 * while the new store is being committed, once the first screen can be drawn from what is being written.
 */
export async function startUp(onSeeding?: () => void): Promise<StartupOutcome> {
  document.documentElement.classList.add('dark');
  // Begun by the entry while this code loaded, on the first run; a retry starts a new one.
  const run = takeStartupRun();
  void run.seeded.then((seed) => {
    if (seed) void readFirstQueue(seededStudyStore(seed.cards, seed.settings)).then(onSeeding);
  });
  try {
    await run.committed;
    // Read by the benchmark to split the start-up time.
    performance.mark('varzino:database-ready');
  } catch (error) {
    console.error('Database start-up failed:', error);
    return { failed: storageFailureOf(error) };
  }
  loadLearnerSettings().catch((error: unknown) => console.error('Learner settings could not be read:', error));
  // The shell comes with the first card, not with a loading view that a card replaces a frame or two later.
  if (!(await run.seeded)) await readFirstQueue();
  return { dropReadsAhead: run.dropReadsAhead };
}

interface AppShellProps {
  /** The outcome of a start-up run before the shell was created. */
  started?: StartupOutcome;
  /**
   * A start-up still running (a first start committing its new store): the shell draws itself hidden behind the
   * loading screen meanwhile, and shows once it settles. With neither, the shell runs its own start-up.
   */
  startup?: Promise<StartupOutcome>;
}

export function AppShell({ started, startup }: AppShellProps) {
  const [activeTab, setActiveTab] = useState<TabId>('leitner');
  const [stats, setStats] = useState<Stats | null>(null);
  const [autoPlayAudio, setAutoPlayAudio] = useState(readAutoPlay);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [boot, setBoot] = useState<BootState>(() => (!started ? 'loading' : 'failed' in started ? started : 'ready'));
  const [retried, setRetried] = useState(false);
  const latestRefresh = useRef(0);
  // The figures last applied, with what an answer needs to move them on; null while a full read is on its way.
  const tally = useRef<StatsTally | null>(null);
  const [settingsMounted, setSettingsMounted] = useState(false);
  const bootRun = useRef(0);
  const cancelSnapshot = useRef<(() => void) | undefined>(undefined);
  // The copy a reset in the panel took, offered for its undo once the panel has closed.
  const [resetUndo, setResetUndo] = useState<number | null>(null);
  const dismissResetUndo = useCallback(() => setResetUndo(null), []);

  const refreshStats = useCallback(async () => {
    // Refreshes overlap (answers come faster than the store); only the newest may set the figures.
    const token = ++latestRefresh.current;
    tally.current = null;
    try {
      const next = await computeStatsTally();
      if (token !== latestRefresh.current) return;
      tally.current = next;
      setStats(next.stats);
    } catch (error) {
      console.error('Error loading stats:', error);
    }
  }, []);
  // The dashboard's refresh control; the figures follow once the tap's own result is on screen.
  const onStatsUpdate = useCallback(() => afterNextPaint(() => void refreshStats()), [refreshStats]);
  // A change of one card moves the figures on from its own change where that gives the same figures as reading
  // every card; anything else reads them afresh.
  const followCard = useCallback(
    (change: AnswerChange) => {
      // The figures as the change found them: moved on by it only if nothing has read them afresh since, which
      // would already count it.
      const base = tally.current;
      afterNextPaint(() => {
        const next = base && tally.current === base && tallyAfterAnswer(base, change, localDateString(new Date()));
        if (!next) return void refreshStats();
        latestRefresh.current += 1;
        tally.current = next;
        setStats(next.stats);
      });
    },
    [refreshStats],
  );
  // The header, the tab badge and the dashboard follow every change the store announces, from this tab or another.
  useEffect(
    () =>
      subscribe(({ change }) => {
        if (change.kind === 'answer' || change.kind === 'undo' || change.kind === 'favorite') followCard(change);
        else onStatsUpdate();
        if (change.kind === 'day') saveDailySnapshot();
      }),
    [followCard, onStatsUpdate],
  );

  // What follows a start-up that succeeded, once the shell shows.
  const afterReady = useCallback(
    (dropReadsAhead: () => void) => {
      // The first card does not wait for the figures of the whole store: the header fills in after its paint.
      void afterFirstScreen(FIRST_SCREEN_WAIT_MS).then(() => {
        dropReadsAhead();
        void refreshStats().then(() => performance.mark('varzino:stats-ready'));
        prepareAudio();
        void preloadTheRest();
      });
      keepStorage();
      // Left until the taps pause: the copy reads and writes the whole progress, and the dashboard's day counts
      // read the whole log, which a phone feels for a while.
      cancelSnapshot.current?.();
      cancelSnapshot.current = whenInputRests(() => {
        saveDailySnapshot();
        warmActivity();
      }, DAILY_SNAPSHOT_QUIET_MS);
    },
    [refreshStats],
  );

  // The outcome of start-up run `run`, unless a later run (a retry) has begun since.
  const settleBoot = useCallback(
    (run: number, outcome: StartupOutcome) => {
      if (run !== bootRun.current) return;
      if ('failed' in outcome) return setBoot(outcome);
      setBoot('ready');
      afterReady(outcome.dropReadsAhead);
    },
    [afterReady],
  );

  const startBoot = useCallback(async () => {
    const run = ++bootRun.current;
    settleBoot(run, await startUp());
  }, [settleBoot]);

  useEffect(() => {
    if (bootRun.current === 0 && !started && !startup) void startBoot();
  }, [startBoot, started, startup]);
  useEffect(() => {
    if (bootRun.current !== 0 || !started) return;
    bootRun.current = 1;
    if (!('failed' in started)) afterReady(started.dropReadsAhead);
  }, [afterReady, started]);
  useEffect(() => {
    if (bootRun.current !== 0 || started || !startup) return;
    bootRun.current = 1;
    void startup.then((outcome) => settleBoot(1, outcome));
  }, [settleBoot, started, startup]);
  useEffect(() => () => cancelSnapshot.current?.(), []);
  const retryBoot = useCallback(() => {
    setRetried(true);
    setBoot('loading');
    void startBoot();
  }, [startBoot]);

  // The study screen keeps its own queue until its next load; the figures everywhere else follow the new day.
  useDayTurn(announceNewDay, boot === 'ready');

  const toggleAutoPlay = useCallback(() => {
    const next = !autoPlayAudio;
    writeAutoPlay(next);
    setAutoPlayAudio(next);
  }, [autoPlayAudio]);
  const openSettings = useCallback(() => {
    setResetUndo(null);
    setSettingsMounted(true);
    setSettingsOpen(true);
  }, []);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);

  // Drawn ahead while a first start commits: rendered and laid out under the loading screen but invisible, so the
  // commit's wait does the first frame's work and showing it is a repaint; what a shown screen starts by itself
  // (keys, speech, the first screen's report) waits. Invisible is also unfocusable, untappable and unread.
  const drawnAhead = boot === 'loading' && startup !== undefined && !retried;
  // Each tab opens at its top, not at the scroll position the previous tab was left at; so does the shell drawn
  // ahead once it shows, though the page beneath the loading screen could be scrolled while it was committing.
  useEffect(() => scrollToTop(), [activeTab, drawnAhead]);
  if (boot !== 'ready' && !drawnAhead) return <BootScreen failure={boot === 'loading' ? null : boot.failed} onRetry={retryBoot} />;

  return (
    <ShellShown value={!drawnAhead}>
      {drawnAhead && <BootScreen failure={null} onRetry={retryBoot} over />}
      <div className="min-h-dvh bg-slate-950 text-slate-100" style={drawnAhead ? DRAWN_AHEAD : undefined}>
        <a
          href="#tab-bar"
          onClick={(event) => {
            // Straight to the first tab, past however long the list above it is.
            event.preventDefault();
            document.querySelector<HTMLButtonElement>('#tab-bar button')?.focus();
          }}
          className="fixed top-2 right-2 z-50 -translate-y-24 rounded-xl bg-slate-800 px-4 py-3 text-sm font-bold text-white focus:translate-y-0"
        >
          {'پرش به نوار بخش\u200cها'}
        </a>
        <IconSprite />
        <AppHeader stats={stats} onOpenSettings={openSettings} />
        <main className="mx-auto w-full max-w-3xl px-3 pt-4 pb-[calc(var(--tabbar-h)+env(safe-area-inset-bottom)+2rem)]">
          <ScreenBoundary key={activeTab}>
            <Suspense fallback={<ScreenLoading />}>
              {activeTab === 'leitner' && (
                <StudyScreen onStatsUpdate={ignoreStatsUpdate} autoPlayAudio={autoPlayAudio} settingsOpen={settingsOpen} onOpenSettings={openSettings} />
              )}
              {activeTab === 'alphabet' && <Alphabet.Component />}
              {activeTab === 'vocab' && <Vocabulary.Component />}
              {activeTab === 'sentences' && <Sentences.Component />}
              {activeTab === 'quiz' && <Quiz.Component onStatsUpdate={ignoreStatsUpdate} />}
              {activeTab === 'stats' && <Dashboard.Component stats={stats} onRefreshStats={onStatsUpdate} />}
            </Suspense>
          </ScreenBoundary>
        </main>
        <BottomNav activeTab={activeTab} onSelectTab={setActiveTab} dueCount={stats?.dueTodayCount ?? 0} />
        {resetUndo !== null && !settingsOpen && <ResetUndoToast key={resetUndo} snapshotId={resetUndo} onDone={dismissResetUndo} />}
        {settingsMounted && (
          // Its own boundary: a panel still on its way shows nothing, and one that could not be fetched leaves the screen usable.
          <ScreenBoundary>
            <Suspense fallback={null}>
              <Settings.Component
                isOpen={settingsOpen}
                onClose={closeSettings}
                onStatsUpdate={ignoreStatsUpdate}
                autoPlayAudio={autoPlayAudio}
                onToggleAutoPlay={toggleAutoPlay}
                onResetUndoable={setResetUndo}
              />
            </Suspense>
          </ScreenBoundary>
        )}
      </div>
    </ShellShown>
  );
}

const DRAWN_AHEAD = { visibility: 'hidden' } as const;

const announceNewDay = () => announce({ kind: 'day' });
// The screens still report their changes; the figures follow the store's announcements instead, once each.
const ignoreStatsUpdate = () => undefined;

/** Asks the browser not to evict the learner's progress under storage pressure; never waited for. */
function keepStorage() {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered by this browser.
  }
}

const DAILY_SNAPSHOT_QUIET_MS = 2000;
// The figures come at the latest this long after the shell, should the first screen never report.
const FIRST_SCREEN_WAIT_MS = 1500;

/** A screen whose code (or the words and sentences it shows) is still on its way. */
function ScreenLoading() {
  return (
    <div className="grid place-items-center py-16" role="status" aria-label="در حال بارگذاری">
      <Spinner />
    </div>
  );
}

/** The safety copy of the first start of a local day; never waited for, and its failure stops nothing. */
function saveDailySnapshot() {
  takeDailySnapshot().catch((error: unknown) => console.warn('Daily snapshot could not be saved:', error));
}

/** Counts the log for the dashboard ahead of its first visit; a failure leaves the counting to the visit. */
function warmActivity() {
  readActivity().catch((error: unknown) => console.warn('Activity could not be read:', error));
}

const BOOT_FAILURE_TEXTS: Readonly<Record<StorageFailure, string>> = {
  full: 'حافظهٔ دستگاه پر است و جایی برای پایگاه داده آفلاین نمانده است. کمی فضا آزاد کنید و دوباره تلاش کنید.',
  refused: 'مرورگر اجازهٔ ذخیره‌سازی داده‌ها را نداد. اجازهٔ ذخیره‌سازی را در تنظیمات مرورگر بررسی کنید و دوباره تلاش کنید.',
  other: 'راه‌اندازی پایگاه داده آفلاین با خطا روبه‌رو شد. لطفاً دوباره تلاش کنید.',
};

/** `over`: laid over the shell drawn ahead beneath it, in the same place as the page's own loading view. */
function BootScreen({ failure, onRetry, over = false }: { failure: StorageFailure | null; onRetry: () => void; over?: boolean }) {
  if (failure) {
    return (
      <div role="alert" className="grid min-h-dvh place-items-center bg-slate-950 px-6 text-center text-slate-100">
        <div className="flex max-w-sm flex-col items-center gap-4">
          <DatabaseZap aria-hidden="true" className="h-12 w-12 text-rose-400" />
          <h1 className="text-lg font-bold">پایگاه داده آفلاین باز نشد.</h1>
          <p className="text-sm leading-7 text-slate-400">{BOOT_FAILURE_TEXTS[failure]}</p>
          <button
            type="button"
            onClick={onRetry}
            className="flex items-center gap-2 rounded-xl bg-rose-600 px-5 py-2.5 font-bold text-white hover:bg-rose-500"
          >
            <RotateCcw aria-hidden="true" className="h-4 w-4" />
            تلاش دوباره
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className={`grid min-h-dvh place-items-center bg-slate-950 px-6 text-center text-slate-100 ${over ? 'fixed inset-0 z-50' : ''}`}>
      <div className="flex flex-col items-center gap-5">
        <Spinner className="h-14 w-14" />
        <h1 className="text-base font-bold leading-8">در حال راه‌اندازی پایگاه داده آفلاین زبان آلمانی...</h1>
        <p className="text-sm text-slate-400">الفبا • ۱۰۰۰ کلمه • ۲۰۰ جمله</p>
      </div>
    </div>
  );
}
