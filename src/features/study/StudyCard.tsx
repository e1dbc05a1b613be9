import { memo, type MouseEvent, type Ref } from 'react';
import { speak } from '../../platform/speech';
import type { Card } from '../../domain/records';
import { German, Ipa } from '../../ui/German';
import { GermanWithArticle } from '../../ui/GermanWithArticle';
import { WordForms } from '../../ui/WordForms';
import { SpriteIcon } from '../../ui/IconSprite';
import type { CardView } from './cardView';
import type { CardFaces, FaceLine } from './direction';
import { unseenWhile } from './drawnAhead';
import { FLIP_KEY } from './useGradingKeys';

/** Title size by length, so the longest sentence (72 characters) fits a 360 px wide card. */
function titleClass(titleEn: string): string {
  if (titleEn.length <= 3) return 'text-6xl';
  if (titleEn.length <= 18) return 'text-3xl sm:text-4xl';
  if (titleEn.length <= 36) return 'text-2xl sm:text-3xl';
  return 'text-xl sm:text-2xl';
}

interface StudyCardProps {
  ref?: Ref<HTMLDivElement>;
  card: Card;
  view: CardView;
  faces: CardFaces;
  showAnswer: boolean;
  answerDrawn: boolean; // the answer side is in the document, hidden until the card is turned
  ahead: boolean; // the next card, drawn hidden
  onFlip: () => void;
  onFavorite: () => void;
}

// Made once: an element React has seen before is skipped when the card is drawn again.
const HINT_ICON = <SpriteIcon name="hand" className="h-4 w-4" />;
const TURN_ICON = <SpriteIcon name="turn" className="h-4 w-4" />;
const SPEAK_ICON = <SpriteIcon name="speaker" className="h-5 w-5" />;
const EXAMPLE_SPEAK_ICON = <SpriteIcon name="speaker" className="h-4 w-4" />;
const MARKED_ICON = <SpriteIcon name="star" className="h-5 w-5 fill-amber-400 text-amber-400" />;
const UNMARKED_ICON = <SpriteIcon name="star" className="h-5 w-5 text-slate-400" />;

// Buttons on the card act alone; they never turn it.
const alone = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

export function StudyCard({ ref, card, view, faces, showAnswer, answerDrawn, ahead, onFlip, onFavorite }: StudyCardProps) {
  return (
    // A tap anywhere turns the card for pointer users; keyboard and screen-reader users have the turn button below,
    // so the card itself is no control and holds its buttons without nesting one in another.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      ref={ref}
      data-testid={ahead ? 'next-card' : 'study-card'}
      onClick={onFlip}
      className="relative flex min-h-[15rem] cursor-pointer flex-col gap-3 rounded-3xl border border-slate-800 bg-gradient-to-b from-slate-900 to-slate-950 p-3 shadow-xl select-none sm:min-h-[20rem] sm:gap-4 sm:p-6"
    >
      <div className="flex items-center justify-between gap-2">
        <span className="rounded-full bg-slate-800 px-2.5 py-1 text-xs font-bold text-slate-300">{view.typeLabel}</span>
        <div className="flex items-center gap-1">
          {answerDrawn && (
            <button
              type="button"
              hidden={!showAnswer}
              aria-label="پخش تلفظ صوتی"
              onClick={alone(() => void speak(faces.speech))}
              className="grid h-11 w-11 place-items-center rounded-xl text-sky-300 hover:bg-slate-800"
            >
              {SPEAK_ICON}
            </button>
          )}
          <button
            type="button"
            aria-label="نشان کردن"
            aria-pressed={card.isFavorite}
            onClick={alone(onFavorite)}
            className="grid h-11 w-11 place-items-center rounded-xl hover:bg-slate-800"
          >
            {card.isFavorite ? MARKED_ICON : UNMARKED_ICON}
          </button>
        </div>
      </div>

      <div className="relative flex flex-1 flex-col items-center justify-center gap-2 text-center">
        <FaceBlock line={faces.question[0]!} />
        <p hidden={showAnswer} className="flex items-center gap-1.5 text-xs text-slate-400">
          {HINT_ICON}
          برای مشاهده معنی، تلفظ و پاسخ لمس کنید
        </p>
        {answerDrawn && <AnswerSide lines={faces.answer} shown={showAnswer} />}
      </div>

      <div className="flex items-center justify-between gap-2 border-t border-slate-800 pt-1 text-xs text-slate-400">
        <span>{`تکرار: ${card.reviewCount} بار`}</span>
        <button
          type="button"
          aria-pressed={showAnswer}
          aria-keyshortcuts={FLIP_KEY.label}
          onClick={alone(onFlip)}
          className="flex min-h-11 items-center gap-1 rounded-xl px-3 font-bold text-slate-300 hover:bg-slate-800"
        >
          {TURN_ICON}
          چرخاندن کارت
          <kbd aria-hidden="true" className="hidden rounded-md border border-current/40 px-1.5 font-mono text-xs lg:inline">
            {FLIP_KEY.label}
          </kbd>
        </button>
        <span>{`تسلط: ${card.streak} پی‌درپی`}</span>
      </div>
    </div>
  );
}

/** The answer side, drawn ahead unseen until the card is turned. */
function AnswerSide({ lines, shown }: { lines: FaceLine[]; shown: boolean }) {
  const { className, ...unseen } = unseenWhile(!shown);
  return (
    <div data-testid="answer-side" {...unseen} className={`flex w-full flex-col items-center gap-1.5 ${shown ? 'animate-fade-in motion-reduce:animate-none' : className}`}>
      <AnswerLines lines={lines} />
    </div>
  );
}

// Memoised: turning the card changes only the wrapper around these lines.
const AnswerLines = memo(function AnswerLines({ lines }: { lines: FaceLine[] }) {
  return lines.slice(1).map((line) => <FaceBlock key={line.kind} line={line} />);
});

/** One block of a card side; the German-to-Persian card looks exactly as it always has. */
function FaceBlock({ line }: { line: FaceLine }) {
  switch (line.kind) {
    case 'german':
      return line.headline ? (
        <GermanWithArticle text={line.text} className={`font-extrabold break-words text-white ${titleClass(line.text)}`} />
      ) : (
        <>
          <div className="my-1 h-px w-full bg-slate-800" />
          <GermanWithArticle text={line.text} className={`font-extrabold break-words text-white ${titleClass(line.text)}`} />
        </>
      );
    case 'forms':
      return <WordForms forms={line.forms} showPhonetics={line.showPhonetics} align="center" />;
    case 'meaning':
      return line.headline ? (
        <p className={`leading-relaxed font-extrabold break-words text-amber-200 ${meaningClass(line.text)}`}>{line.text}</p>
      ) : (
        <>
          <div className="my-1 h-px w-full bg-slate-800" />
          <p className="text-xs text-slate-400">معنی فارسی:</p>
          <p className="text-xl leading-9 font-bold text-amber-200 sm:text-2xl sm:leading-10">{line.text}</p>
        </>
      );
    case 'phoneticFa':
      return <p className="text-lg text-sky-200">{line.text}</p>;
    case 'ipa':
      return (
        // A line of its own, left to right: a long IPA wraps between its words, never across the brackets.
        <p dir="ltr" className="text-sm text-slate-400">
          <Ipa>{`[${line.text}]`}</Ipa>
        </p>
      );
    case 'example':
      return (
        <div className="mt-1 w-full rounded-2xl border border-slate-800 bg-slate-900/80 p-2.5 text-start">
          <div className="mb-1 flex items-center justify-between gap-2">
            <span className="text-xs text-slate-400">مثال کاربردی:</span>
            <button
              type="button"
              onClick={alone(() => void speak(line.de))}
              className="flex min-h-11 items-center gap-1 rounded-lg px-2 text-xs font-bold text-sky-300 hover:bg-slate-800"
            >
              {EXAMPLE_SPEAK_ICON}
              پخش مثال
            </button>
          </div>
          <p className="text-base text-white">
            <German>{line.de}</German>
          </p>
          <p className="mt-1 text-sm text-slate-300">{line.fa}</p>
        </div>
      );
  }
}

/** A Persian question sized by length, as the German title is. */
function meaningClass(text: string): string {
  if (text.length <= 24) return 'text-2xl sm:text-3xl';
  if (text.length <= 60) return 'text-xl sm:text-2xl';
  return 'text-lg sm:text-xl';
}
