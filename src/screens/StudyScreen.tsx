import {
  BookOpenCheck,
  CalendarClock,
  CircleCheck,
  Dumbbell,
  Hand,
  Lock,
  PartyPopper,
  RefreshCw,
  RotateCcw,
  Sparkles,
  Star,
  ThumbsDown,
  ThumbsUp,
  TriangleAlert,
  Volume2,
  type LucideIcon,
} from 'lucide-react';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { celebrate } from '../feedback/confetti';
import { playSound } from '../feedback/sounds';
import { speak } from '../feedback/speech';
import { localDateString } from '../store/dates';
import { cardsOfType, recordAnswer, toggleFavorite } from '../store/operations';
import type { Card } from '../store/records';
import { secureRandomInt, shuffle, type RandomInt } from '../store/random';
import { BOX_INTERVAL_DAYS, boxAfterAnswer, isDue } from '../store/scheduler';
import { computePhaseProgress, PHASE_ITEM_TYPE, type Phase, type PhaseProgress } from '../store/stats';
import { buildCardView, type CardView } from './cardView';
import { afterNextPaint } from './ui/afterPaint';
import { German, Ipa } from './ui/German';
import { Spinner } from './ui/Spinner';
import { boxColor } from './ui/boxColors';

export type StudyMode = 'due' | 'all';

interface StudyScreenProps {
  onStatsUpdate: () => void;
  autoPlayAudio: boolean;
  randomInt?: RandomInt;
}

/** The phase a load really uses: a locked phase falls back to the nearest open one before it. */
export function usablePhase(selected: Phase, progress: PhaseProgress): Phase {
  if (selected === 2 && !progress.phase2.isUnlocked) return 1;
  if (selected === 3 && !progress.phase3.isUnlocked) return progress.phase2.isUnlocked ? 2 : 1;
  return selected;
}

// Memoised: the shell re-renders with every statistics refresh, which changes nothing here.
export const StudyScreen = memo(function StudyScreen({ onStatsUpdate, autoPlayAudio, randomInt = secureRandomInt }: StudyScreenProps) {
  const [phaseProgress, setPhaseProgress] = useState<PhaseProgress | null>(null);
  const [selectedPhase, setSelectedPhase] = useState<Phase>(1);
  const [mode, setMode] = useState<StudyMode>('due');
  const [queue, setQueue] = useState<Card[]>([]);
  const [position, setPosition] = useState(0);
  const [showAnswer, setShowAnswer] = useState(false);
  const [loading, setLoading] = useState(true);
  const [finished, setFinished] = useState(false);
  const [answeredCount, setAnsweredCount] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  const [answerFailed, setAnswerFailed] = useState(false);

  // Every load takes a new token; results and answers belonging to an older token are dropped.
  const loadToken = useRef(0);
  // The position the screen has moved to, ahead of the next render, so a stale tap cannot answer a card twice.
  const livePosition = useRef(0);
  const answerInFlight = useRef<number | null>(null);

  const loadQueue = useCallback(
    async (phase: Phase, loadMode: StudyMode) => {
      const token = ++loadToken.current;
      setLoading(true);
      setLoadFailed(false);
      setAnswerFailed(false);
      try {
        const progress = await computePhaseProgress();
        if (token !== loadToken.current) return;
        const used = usablePhase(phase, progress);
        setPhaseProgress(progress);
        setSelectedPhase(used);
        const cards = await cardsOfType(PHASE_ITEM_TYPE[used]);
        if (token !== loadToken.current) return;
        const today = localDateString();
        // Cards whose item the catalogue lacks (a foreign backup) would stop the run; they are left out.
        const kept = cards.filter((card) => (loadMode === 'all' || isDue(card, today)) && buildCardView(card));
        const ordered = shuffle(kept, randomInt);
        livePosition.current = 0;
        setQueue(ordered);
        setPosition(0);
        setShowAnswer(false);
        setFinished(ordered.length === 0);
        setLoading(false);
      } catch (error) {
        if (token !== loadToken.current) return;
        console.error('Study queue could not be loaded:', error);
        setLoadFailed(true);
        setLoading(false);
      }
    },
    [randomInt],
  );

  useEffect(() => {
    void loadQueue(1, 'due');
    // Leaving the tab drops whatever is still on its way.
    return () => {
      loadToken.current += 1;
    };
    // Only once, when the screen is created; later loads come from taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const currentCard = queue[position];
  const cardView = useMemo(() => (currentCard ? buildCardView(currentCard) : undefined), [currentCard]);

  useEffect(() => {
    // Spoken once the turned card is on screen, so the speech engine never holds up the frame.
    if (showAnswer && autoPlayAudio && cardView) afterNextPaint(() => void speak(cardView.rawTextToSpeak));
  }, [showAnswer, autoPlayAudio, cardView]);

  const selectPhase = useCallback(
    (phase: Phase) => {
      if (phase === selectedPhase) return;
      setSelectedPhase(phase);
      void loadQueue(phase, mode);
    },
    [selectedPhase, mode, loadQueue],
  );

  const selectMode = useCallback(
    (next: StudyMode) => {
      if (next === mode) return;
      setMode(next);
      void loadQueue(selectedPhase, next);
    },
    [selectedPhase, mode, loadQueue],
  );

  const startFreePractice = () => {
    setMode('all');
    setAnsweredCount(0);
    void loadQueue(selectedPhase, 'all');
  };

  const flip = () => {
    playSound('flip');
    setShowAnswer((shown) => !shown);
  };

  const answerCard = async (isCorrect: boolean) => {
    const card = currentCard;
    const token = loadToken.current;
    const tappedAt = position;
    if (!card || loading || finished) return;
    if (answerInFlight.current === token || livePosition.current !== tappedAt) return;
    answerInFlight.current = token;
    if (answerFailed) setAnswerFailed(false);
    playSound(isCorrect ? (card.box === 4 ? 'upgrade' : 'correct') : 'wrong');
    try {
      await recordAnswer(card.id, isCorrect);
    } catch (error) {
      console.error('Answer could not be saved:', error);
      if (answerInFlight.current === token) answerInFlight.current = null;
      if (token === loadToken.current) setAnswerFailed(true);
      return;
    }
    onStatsUpdate();
    setAnsweredCount((count) => count + 1);
    if (answerInFlight.current === token) answerInFlight.current = null;
    if (token !== loadToken.current) return;
    if (tappedAt + 1 < queue.length) {
      livePosition.current = tappedAt + 1;
      setShowAnswer(false);
      setPosition(tappedAt + 1);
      return;
    }
    livePosition.current = -1;
    setFinished(true);
    playSound('victory');
    celebrate(90, 75, 0.6);
    try {
      const progress = await computePhaseProgress();
      if (token === loadToken.current) setPhaseProgress(progress);
    } catch (error) {
      console.error('Phase progress could not be loaded:', error);
    }
  };

  const flipFavorite = async () => {
    const card = currentCard;
    if (!card) return;
    const token = loadToken.current;
    const tappedAt = position;
    try {
      const isFavorite = await toggleFavorite(card.id);
      if (token !== loadToken.current) return;
      setQueue((cards) =>
        cards.map((entry, index) => (index === tappedAt && entry.id === card.id ? { ...entry, isFavorite } : entry)),
      );
    } catch (error) {
      console.error('Favourite could not be saved:', error);
    }
  };

  const lockNotice = lockNoticeText(selectedPhase, phaseProgress);

  return (
    <div className="flex flex-col gap-4">
      <PhaseTiles progress={phaseProgress} selected={selectedPhase} onSelect={selectPhase} />
      {lockNotice && (
        <div role="status" className="flex items-start gap-2 rounded-2xl border border-amber-500/30 bg-amber-500/10 p-3 text-sm leading-7 text-amber-200">
          <Lock aria-hidden="true" className="mt-1 h-4 w-4 shrink-0" />
          <p>{lockNotice}</p>
        </div>
      )}
      <ModeBar mode={mode} queueLength={queue.length} onSelect={selectMode} />
      {loading ? (
        <div className="flex flex-col items-center gap-4 py-16 text-center text-slate-400">
          <Spinner />
          <p className="text-sm">در حال بررسی تقویم و موعد کارت‌های لایتنر...</p>
        </div>
      ) : loadFailed ? (
        <div role="alert" className="flex flex-col items-center gap-4 rounded-3xl border border-rose-500/30 bg-rose-500/10 p-6 text-center">
          <TriangleAlert aria-hidden="true" className="h-10 w-10 text-rose-400" />
          <p className="text-sm leading-7 text-rose-100">کارت‌ها از پایگاه داده خوانده نشدند. لطفاً دوباره تلاش کنید.</p>
          <button
            type="button"
            onClick={() => void loadQueue(selectedPhase, mode)}
            className="flex items-center gap-2 rounded-xl bg-rose-600 px-5 py-2 font-bold text-white hover:bg-rose-500 focus-visible:ring-2 focus-visible:ring-rose-300 focus-visible:outline-none"
          >
            <RotateCcw aria-hidden="true" className="h-4 w-4" />
            تلاش دوباره
          </button>
        </div>
      ) : finished || !currentCard || !cardView ? (
        <EndView
          mode={mode}
          answeredCount={answeredCount}
          onFreePractice={startFreePractice}
          onReload={() => void loadQueue(selectedPhase, mode)}
        />
      ) : (
        <>
          <CardPanel
            card={currentCard}
            view={cardView}
            position={position}
            queueLength={queue.length}
            showAnswer={showAnswer}
            onFlip={flip}
            onFavorite={() => void flipFavorite()}
          />
          {answerFailed && (
            <p role="alert" className="rounded-xl border border-rose-500/40 bg-rose-500/10 px-3 py-2 text-center text-sm text-rose-200">
              پاسخ ذخیره نشد. لطفاً دوباره امتحان کنید.
            </p>
          )}
          <div className="grid grid-cols-2 gap-3">
            <button
              type="button"
              onClick={() => void answerCard(false)}
              className="flex items-center justify-center gap-2 rounded-2xl border border-rose-500/40 bg-rose-500/15 px-3 py-4 text-sm font-bold text-rose-200 hover:bg-rose-500/25 focus-visible:ring-2 focus-visible:ring-rose-300 focus-visible:outline-none active:scale-[0.98] sm:text-base"
            >
              <ThumbsDown aria-hidden="true" className="h-5 w-5 shrink-0" />
              <span>بلد نبودم (خانه {boxAfterAnswer(currentCard.box, false)})</span>
            </button>
            <button
              type="button"
              onClick={() => void answerCard(true)}
              className="flex items-center justify-center gap-2 rounded-2xl border border-emerald-500/40 bg-emerald-500/15 px-3 py-4 text-sm font-bold text-emerald-200 hover:bg-emerald-500/25 focus-visible:ring-2 focus-visible:ring-emerald-300 focus-visible:outline-none active:scale-[0.98] sm:text-base"
            >
              <ThumbsUp aria-hidden="true" className="h-5 w-5 shrink-0" />
              <span>بلد بودم (خانه {boxAfterAnswer(currentCard.box, true)})</span>
            </button>
          </div>
        </>
      )}
    </div>
  );
});

function lockNoticeText(phase: Phase, progress: PhaseProgress | null): string | null {
  if (!progress) return null;
  if (phase === 2 && !progress.phase2.isUnlocked) {
    return `برای باز شدن مرحله ۲ (واژگان)، ابتدا باید تمامی ۳۰ حرف الفبا را در جعبه لایتنر به خانه ۵ (تسلط کامل) برسانید. (پیشرفت فعلی: ${progress.phase1.mastered} از ۳۰)`;
  }
  if (phase === 3 && !progress.phase3.isUnlocked) {
    return 'برای باز شدن مرحله ۳ (جملات)، ابتدا باید تمامی ۱۰۰۰ واژه مرحله دوم به خانه ۵ منتقل شوند.';
  }
  return null;
}

const PHASE_TILES: readonly {
  phase: Phase;
  heading: string;
  title: string;
  unlocked: (mastered: number) => string;
  locked: string;
  icon: LucideIcon;
  selectedClass: string;
}[] = [
  { phase: 1, heading: 'مرحله ۱', title: 'حروف الفبا', unlocked: (n) => `${n} از ۳۰ مسلط`, locked: '', icon: Sparkles, selectedClass: 'border-blue-500 bg-blue-500/15 ring-2 ring-blue-500/40' },
  { phase: 2, heading: 'مرحله ۲', title: '۱۰۰۰ واژه', unlocked: (n) => `${n} از ۱۰۰۰`, locked: 'قفل مرحله ۱', icon: BookOpenCheck, selectedClass: 'border-indigo-500 bg-indigo-500/15 ring-2 ring-indigo-500/40' },
  { phase: 3, heading: 'مرحله ۳', title: '۲۰۰ جمله', unlocked: (n) => `${n} از ۲۰۰`, locked: 'قفل مرحله ۲', icon: Hand, selectedClass: 'border-emerald-500 bg-emerald-500/15 ring-2 ring-emerald-500/40' },
];

const PhaseTiles = memo(function PhaseTiles({ progress, selected, onSelect }: { progress: PhaseProgress | null; selected: Phase; onSelect: (phase: Phase) => void }) {
  return (
    <div className="grid grid-cols-3 gap-2">
      {PHASE_TILES.map((tile) => {
        const status = progress ? progress[`phase${tile.phase}`] : undefined;
        const unlocked = tile.phase === 1 || status?.isUnlocked === true;
        const completed = status?.isCompleted === true && unlocked;
        const isSelected = tile.phase === selected;
        const Icon = !unlocked ? Lock : completed ? CircleCheck : tile.icon;
        return (
          <button
            key={tile.phase}
            type="button"
            disabled={!unlocked}
            aria-pressed={isSelected}
            onClick={() => onSelect(tile.phase)}
            className={`flex flex-col items-start gap-1 rounded-2xl border p-2.5 text-start transition focus-visible:ring-2 focus-visible:ring-white/60 focus-visible:outline-none sm:p-3 ${
              isSelected ? tile.selectedClass : 'border-slate-800 bg-slate-900/70 hover:border-slate-700'
            } ${!unlocked && !isSelected ? 'cursor-not-allowed opacity-45' : ''}`}
          >
            <span className="flex items-center gap-1 text-[11px] font-bold text-slate-400">
              <Icon aria-hidden="true" className={`h-3.5 w-3.5 ${completed ? 'text-emerald-400' : ''}`} />
              {tile.heading}
            </span>
            <span className="text-sm font-extrabold text-white sm:text-base">{tile.title}</span>
            <span className="text-[11px] text-slate-400">{unlocked ? tile.unlocked(status?.mastered ?? 0) : tile.locked}</span>
          </button>
        );
      })}
    </div>
  );
});

const ModeBar = memo(function ModeBar({ mode, queueLength, onSelect }: { mode: StudyMode; queueLength: number; onSelect: (mode: StudyMode) => void }) {
  const base =
    'flex items-center gap-1.5 rounded-xl px-3 py-2 text-xs font-bold transition focus-visible:ring-2 focus-visible:ring-white/60 focus-visible:outline-none sm:text-sm';
  return (
    <div className="flex flex-wrap items-center gap-2 rounded-2xl border border-slate-800 bg-slate-900/70 p-1.5">
      <button
        type="button"
        aria-pressed={mode === 'due'}
        onClick={() => onSelect('due')}
        className={`${base} ${mode === 'due' ? 'bg-blue-600 text-white' : 'text-slate-300 hover:bg-slate-800'}`}
      >
        <CalendarClock aria-hidden="true" className="h-4 w-4" />
        {`نیاز به مرور امروز (${mode === 'due' ? queueLength : '...'})`}
      </button>
      <button
        type="button"
        aria-pressed={mode === 'all'}
        onClick={() => onSelect('all')}
        className={`${base} ${mode === 'all' ? 'bg-indigo-600 text-white' : 'text-slate-300 hover:bg-slate-800'}`}
      >
        <Dumbbell aria-hidden="true" className="h-4 w-4" />
        تمرین آزاد این مرحله
      </button>
      <span className="ms-auto px-2 text-xs text-slate-400">{`${queueLength} کارت`}</span>
    </div>
  );
});

function EndView({ mode, answeredCount, onFreePractice, onReload }: { mode: StudyMode; answeredCount: number; onFreePractice: () => void; onReload: () => void }) {
  return (
    <section className="flex flex-col items-center gap-4 rounded-3xl border border-emerald-500/25 bg-gradient-to-b from-emerald-500/10 to-slate-900/60 px-5 py-8 text-center">
      <span className="grid h-16 w-16 place-items-center rounded-full bg-emerald-500/15 text-emerald-300 ring-1 ring-emerald-500/30">
        <PartyPopper aria-hidden="true" className="h-8 w-8" />
      </span>
      <h2 className="text-lg leading-8 font-extrabold text-white">
        {mode === 'due' ? 'آفرین! کارت‌های نیاز به مرور امروز تمام شدند.' : 'جلسه تمرین آزاد به پایان رسید.'}
      </h2>
      <p className="max-w-md text-sm leading-7 text-slate-300">
        {mode === 'due'
          ? 'تمامی کارت‌های امروز با موفقیت مرور شدند. کارت‌های خانه ۱ فردا دوباره برای تمرین در نوبت قرار خواهند گرفت.'
          : `در این جلسه ${answeredCount} کارت مرور گردید.`}
      </p>
      <div className="flex w-full max-w-md flex-col gap-2 sm:flex-row">
        <button
          type="button"
          onClick={onFreePractice}
          className="flex flex-1 items-center justify-center gap-2 rounded-xl bg-indigo-600 px-4 py-3 text-sm font-bold text-white hover:bg-indigo-500 focus-visible:ring-2 focus-visible:ring-indigo-300 focus-visible:outline-none"
        >
          <Dumbbell aria-hidden="true" className="h-4 w-4" />
          تمرین آزاد کارت‌های این مرحله
        </button>
        <button
          type="button"
          onClick={onReload}
          className="flex flex-1 items-center justify-center gap-2 rounded-xl border border-slate-700 bg-slate-800 px-4 py-3 text-sm font-bold text-slate-100 hover:bg-slate-700 focus-visible:ring-2 focus-visible:ring-white/50 focus-visible:outline-none"
        >
          <RefreshCw aria-hidden="true" className="h-4 w-4" />
          تازه‌سازی
        </button>
      </div>
    </section>
  );
}

/** Title size by length, so the longest sentence (72 characters) fits a 360 px wide card. */
function titleClass(titleEn: string): string {
  if (titleEn.length <= 3) return 'text-6xl';
  if (titleEn.length <= 18) return 'text-3xl sm:text-4xl';
  if (titleEn.length <= 36) return 'text-2xl sm:text-3xl';
  return 'text-xl sm:text-2xl';
}

interface CardPanelProps {
  card: Card;
  view: CardView;
  position: number;
  queueLength: number;
  showAnswer: boolean;
  onFlip: () => void;
  onFavorite: () => void;
}

function CardPanel({ card, view, position, queueLength, showAnswer, onFlip, onFavorite }: CardPanelProps) {
  const color = boxColor(card.box);
  // Buttons on the card act alone; they never turn it.
  const alone = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      onFlip();
    }
  };
  return (
    <div className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-2 text-xs">
        <span className="text-slate-400">{`کارت ${position + 1} از ${queueLength}`}</span>
        <span className={`rounded-full px-2.5 py-1 font-bold ring-1 ${color.badge}`}>
          {`خانه ${card.box} (مرور هر ${BOX_INTERVAL_DAYS[card.box] ?? 1} روز)`}
        </span>
      </div>
      <div
        className="h-1.5 overflow-hidden rounded-full bg-slate-800"
        role="progressbar"
        aria-valuemin={1}
        aria-valuemax={queueLength}
        aria-valuenow={position + 1}
      >
        <div className="h-full rounded-full bg-rose-500 transition-[width] duration-300" style={{ width: `${((position + 1) / queueLength) * 100}%` }} />
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-pressed={showAnswer}
        data-testid="study-card"
        onClick={onFlip}
        onKeyDown={onKeyDown}
        className="relative flex min-h-[20rem] cursor-pointer flex-col gap-4 rounded-3xl border border-slate-800 bg-gradient-to-b from-slate-900 to-slate-950 p-4 shadow-xl select-none focus-visible:ring-2 focus-visible:ring-rose-400 focus-visible:outline-none sm:p-6"
      >
        <div className="flex items-center justify-between gap-2">
          <span className="rounded-full bg-slate-800 px-2.5 py-1 text-[11px] font-bold text-slate-300">{view.typeLabel}</span>
          <div className="flex items-center gap-1">
            {showAnswer && (
              <button
                type="button"
                aria-label="پخش تلفظ صوتی"
                onClick={alone(() => void speak(view.rawTextToSpeak))}
                onKeyDown={(event) => event.stopPropagation()}
                className="grid h-10 w-10 place-items-center rounded-xl text-sky-300 hover:bg-slate-800 focus-visible:ring-2 focus-visible:ring-sky-300 focus-visible:outline-none"
              >
                <Volume2 aria-hidden="true" className="h-5 w-5" />
              </button>
            )}
            <button
              type="button"
              aria-label="نشان کردن"
              aria-pressed={card.isFavorite}
              onClick={alone(onFavorite)}
              onKeyDown={(event) => event.stopPropagation()}
              className="grid h-10 w-10 place-items-center rounded-xl hover:bg-slate-800 focus-visible:ring-2 focus-visible:ring-amber-300 focus-visible:outline-none"
            >
              <Star aria-hidden="true" className={`h-5 w-5 ${card.isFavorite ? 'fill-amber-400 text-amber-400' : 'text-slate-400'}`} />
            </button>
          </div>
        </div>

        <div className="flex flex-1 flex-col items-center justify-center gap-3 text-center">
          <German className={`font-extrabold break-words text-white ${titleClass(view.titleEn)}`}>{view.titleEn}</German>
          {!showAnswer ? (
            <p className="flex items-center gap-1.5 text-xs text-slate-400">
              <Hand aria-hidden="true" className="h-4 w-4" />
              برای مشاهده معنی، تلفظ و پاسخ لمس کنید
            </p>
          ) : (
            <div data-testid="answer-side" className="flex w-full animate-fade-in flex-col items-center gap-2">
              <p className="text-lg text-sky-200">{view.phoneticFa}</p>
              <p className="text-sm text-slate-400">
                <Ipa>{`[${view.phoneticEn}]`}</Ipa>
              </p>
              <div className="my-2 h-px w-full bg-slate-800" />
              <p className="text-xs text-slate-400">معنی فارسی:</p>
              <p className="text-2xl leading-10 font-bold text-amber-200">{view.meaningFa}</p>
              {view.exampleEn && (
                <div className="mt-2 w-full rounded-2xl border border-slate-800 bg-slate-900/80 p-3 text-start">
                  <div className="mb-2 flex items-center justify-between gap-2">
                    <span className="text-xs text-slate-400">مثال کاربردی:</span>
                    <button
                      type="button"
                      onClick={alone(() => void speak(view.exampleEn))}
                      onKeyDown={(event) => event.stopPropagation()}
                      className="flex items-center gap-1 rounded-lg px-2 py-1 text-xs font-bold text-sky-300 hover:bg-slate-800 focus-visible:ring-2 focus-visible:ring-sky-300 focus-visible:outline-none"
                    >
                      <Volume2 aria-hidden="true" className="h-4 w-4" />
                      پخش مثال
                    </button>
                  </div>
                  <p className="text-base text-white">
                    <German>{view.exampleEn}</German>
                  </p>
                  <p className="mt-1 text-sm text-slate-300">{view.exampleFa}</p>
                </div>
              )}
            </div>
          )}
        </div>

        <div className="flex items-center justify-between gap-2 border-t border-slate-800 pt-3 text-[11px] text-slate-400">
          <span>{`تکرار: ${card.reviewCount} بار`}</span>
          <span className="flex items-center gap-1">
            <RotateCcw aria-hidden="true" className="h-3.5 w-3.5" />
            چرخاندن کارت
          </span>
          <span>{`تسلط: ${card.streak} پی‌درپی`}</span>
        </div>
      </div>
    </div>
  );
}
