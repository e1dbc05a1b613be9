import { German } from '../../ui/German';
import { DRILL_MODES, QUIZ_MODES, type AnyMode } from './modes';

interface ModeControlProps {
  mode: AnyMode;
  onSelect: (mode: AnyMode) => void;
}

const BUTTON = 'min-h-11 rounded-xl px-2 py-1.5 text-xs font-bold whitespace-nowrap transition sm:text-sm';

/** The quiz's modes in two rows: the three described first, the four drills under them, all in view at once. */
export function ModeControl({ mode, onSelect }: ModeControlProps) {
  const button = (id: AnyMode, label: string, width = '') => (
    <button
      key={id}
      type="button"
      aria-pressed={id === mode}
      onClick={() => onSelect(id)}
      className={`${BUTTON} ${width} ${id === mode ? 'bg-rose-700 text-white' : 'text-slate-300 hover:bg-slate-800'}`}
    >
      {id === 'article' ? <ArticleLabel /> : label}
    </button>
  );
  return (
    <div role="group" aria-label="نوع آزمون" className="flex flex-col gap-1 rounded-2xl border border-slate-800 bg-slate-900/70 p-1">
      <div className="grid grid-cols-3 gap-1">{QUIZ_MODES.map(({ id, label }) => button(id, label))}</div>
      {/* Each as wide as its label needs and the rest shared out: the four fit one row on a small phone. */}
      <div className="flex gap-1 border-t border-slate-800 pt-1">{DRILL_MODES.map(({ id, label }) => button(id, label, 'flex-auto'))}</div>
    </div>
  );
}

/** «der، die یا das؟» with each article isolated, so the Persian comma and «یا» keep them in reading order. */
function ArticleLabel() {
  return (
    <>
      <German>der</German>، <German>die</German> یا <German>das</German>؟
    </>
  );
}
