import { playSound } from '../../platform/sounds';
import { speak } from '../../platform/speech';
import { boxColor } from '../../ui/boxColors';
import { SpriteIcon } from '../../ui/IconSprite';

export function pronounce(text: string) {
  playSound('flip');
  void speak(text);
}

function BoxBadge({ box }: { box: number }) {
  return <span className={`rounded-full px-2 py-0.5 text-xs font-bold whitespace-nowrap ring-1 ${boxColor(box).badge}`}>{`خانه ${box}`}</span>;
}

// Built once and shared by every entry, so a list of entries does not rebuild its icons.
const MARKED_ICON = <SpriteIcon name="star" className="h-5 w-5 fill-amber-400 text-amber-400" />;
const UNMARKED_ICON = <SpriteIcon name="star" className="h-5 w-5 text-slate-400" />;
const SPEAKER_ICON = <SpriteIcon name="speaker" className="h-5 w-5" />;

interface EntryControlsProps {
  box: number;
  isFavorite: boolean;
  onFavorite: () => void;
  onSpeak: () => void;
}

/** Box badge, favourite and speaker; taps here never reach the entry. */
export function EntryControls({ box, isFavorite, onFavorite, onSpeak }: EntryControlsProps) {
  return (
    // Only stops the taps on the buttons inside from also reaching the entry.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="-my-1.5 -me-1.5 flex shrink-0 items-center" onClick={(event) => event.stopPropagation()}>
      <BoxBadge box={box} />
      <button
        type="button"
        aria-label="نشان کردن"
        aria-pressed={isFavorite}
        onClick={onFavorite}
        className="grid h-11 w-11 place-items-center rounded-xl hover:bg-slate-800"
      >
        {isFavorite ? MARKED_ICON : UNMARKED_ICON}
      </button>
      <button type="button" aria-label="پخش تلفظ" onClick={onSpeak} className="grid h-11 w-11 place-items-center rounded-xl text-sky-300 hover:bg-slate-800">
        {SPEAKER_ICON}
      </button>
    </div>
  );
}

/** What a browser entry needs; `onFavorite` takes the item's id so one stable function serves every entry. */
export interface EntryProps<T> {
  item: T;
  box: number;
  isFavorite: boolean;
  onFavorite: (id: string) => void;
}
