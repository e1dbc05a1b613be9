/*
 * Shows the study preferences as controlled inputs and sends every edit upward as a partial
 * settings object. The switches and radios read straight from settings, so they move only when the
 * owner passes new settings down. The number fields differ: NumberField holds the typed text as a
 * local draft, turns it into a number in range on commit, and follows the stored value again
 * whenever that changes. Row lays out the caption beside its control, and StepButton feeds the
 * same commit path as typing.
 */
import { BookOpenCheck } from 'lucide-react';
import { useId, useState, type ReactNode } from 'react';
import { DAILY_GOAL_MAX, DAILY_GOAL_MIN, clampDailyGoal } from '../../domain/dailyGoal';
import type { CardDirection, LearnerSettings } from '../../domain/learnerSettings';
import { NEW_CARD_CAP_MAX, NEW_CARD_CAP_MIN, clampNewCardCap } from '../../domain/newCardCap';
import { German } from '../../ui/German';
import { Switch } from './Switch';

interface StudySettingsSectionProps {
  settings: LearnerSettings;
  /**
   * Each control sends just the key it changes, such as { dailyGoal: 25 }, so the receiver has to
   * merge it into the current settings.
   */
  onChange: (changes: Partial<LearnerSettings>) => void;
}

/**
 * The array order is the order on screen; value is at once the React key, the radio's value and
 * what is compared with settings.cardDirection.
 */
const DIRECTIONS: readonly { value: CardDirection; label: string }[] = [
  { value: 'de-to-fa', label: 'آلمانی به فارسی' },
  { value: 'fa-to-de', label: 'فارسی به آلمانی' },
];

/** The learner's study preferences: daily goal, card direction, transcriptions and the new-card cap. */
export function StudySettingsSection({ settings, onChange }: StudySettingsSectionProps) {
  // The cap's number field is mounted only while limitNewCards is on. Switching it off drops the
  // field and its draft, but sends no change to newCardsPerDay.
  return (
    <section aria-labelledby="study-settings-title" className="flex flex-col gap-2 rounded-2xl border border-slate-800 bg-slate-950/50 p-3">
      <h3 id="study-settings-title" className="flex items-center gap-2 font-bold">
        <BookOpenCheck aria-hidden="true" className="h-5 w-5 text-violet-300" />
        تنظیمات مطالعه
      </h3>

      <Row label="هدف روزانه" caption="پاسخ در هر روز، ۵ تا ۲۰۰">
        <NumberField
          label="هدف روزانه"
          value={settings.dailyGoal}
          min={DAILY_GOAL_MIN}
          max={DAILY_GOAL_MAX}
          clamp={clampDailyGoal}
          onCommit={(dailyGoal) => onChange({ dailyGoal })}
        />
      </Row>

      <fieldset className="flex flex-col gap-2">
        <legend className="mb-1 text-sm font-bold">جهت کارت‌ها</legend>
        <div className="grid grid-cols-2 gap-2">
          {DIRECTIONS.map(({ value, label }) => (
            <label
              key={value}
              className={`relative flex min-h-11 cursor-pointer items-center justify-center rounded-xl px-2 text-sm font-bold ring-1 has-focus-visible:ring-2 has-focus-visible:ring-white ${
                settings.cardDirection === value ? 'bg-violet-600 text-white ring-violet-400' : 'bg-slate-800 text-slate-200 ring-slate-700 hover:bg-slate-700'
              }`}
            >
              <input
                type="radio"
                name="card-direction"
                value={value}
                checked={settings.cardDirection === value}
                onChange={() => onChange({ cardDirection: value })}
                // Over the whole choice, so the radio itself is the full-size touch target.
                className="absolute inset-0 h-full w-full cursor-pointer appearance-none rounded-xl opacity-0"
              />
              {label}
            </label>
          ))}
        </div>
      </fieldset>

      <Row
        label="تلفظ به خط فارسی"
        caption={
          <>
            {'روی کارت‌ها، آزمون و فهرست‌ها؛ '}
            <bdi dir="ltr">IPA</bdi>
            {' همیشه نمایش داده می‌شود'}
          </>
        }
      >
        <Switch label="تلفظ به خط فارسی" on={settings.showPhonetics} onToggle={() => onChange({ showPhonetics: !settings.showPhonetics })} />
      </Row>

      <Row
        label="رنگ حرف تعریف"
        caption={
          <>
            <German>der</German>
            {' آبی، '}
            <German>die</German>
            {' قرمز، '}
            <German>das</German>
            {' سبز؛ خود حرف تعریف همیشه نوشته می‌شود'}
          </>
        }
      >
        <Switch label="رنگ حرف تعریف" on={settings.articleColors} onToggle={() => onChange({ articleColors: !settings.articleColors })} />
      </Row>

      <Row label="سقف کارت‌های جدید" caption="کارت‌های تازه در مرور روزانه محدود شوند">
        <Switch label="سقف کارت‌های جدید" on={settings.limitNewCards} onToggle={() => onChange({ limitNewCards: !settings.limitNewCards })} />
      </Row>
      {settings.limitNewCards && (
        <Row label="کارت جدید در روز" caption="۵ تا ۱۰۰ کارت">
          <NumberField
            label="کارت جدید در روز"
            value={settings.newCardsPerDay}
            min={NEW_CARD_CAP_MIN}
            max={NEW_CARD_CAP_MAX}
            clamp={clampNewCardCap}
            onCommit={(newCardsPerDay) => onChange({ newCardsPerDay })}
          />
        </Row>
      )}
    </section>
  );
}

/**
 * The visible label is plain text not tied to the control, which is why callers repeat it as the
 * control's own label for screen readers.
 */
function Row({ label, caption, children }: { label: string; caption: ReactNode; children: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-3">
      <div>
        <p className="text-sm font-bold">{label}</p>
        <p className="text-xs leading-5 text-slate-400">{caption}</p>
      </div>
      {children}
    </div>
  );
}

// A Persian or Arabic keyboard types its own digits; the number is the same.
const toAsciiDigits = (text: string) => text.replace(/[۰-۹٠-٩]/g, (digit) => String(digit.charCodeAt(0) % 16));

interface NumberFieldProps {
  label: string;
  value: number;
  min: number;
  max: number;
  /**
   * Receives the typed text as a string, after its digits are converted, hence unknown.
   */
  clamp: (value: unknown) => number;
  /**
   * Called only with a number that differs from the current value.
   */
  onCommit: (value: number) => void;
}

/** A whole number typed or stepped; stored when the field is left or Enter is pressed, clamped to its range. */
function NumberField({ label, value, min, max, clamp, onCommit }: NumberFieldProps) {
  const id = useId();
  // Kept as text, so a half-typed or empty field is possible without touching the stored value.
  const [draft, setDraft] = useState(String(value));
  // The value the draft was last synced with, which tells a change from outside apart from typing.
  const [shown, setShown] = useState(value);
  // The stored value changed (saved, clamped or returned after a failure): show it.
  if (shown !== value) {
    // Setting state during render makes React render again at once, before the old draft is
    // painted. shown must be updated too, or the condition would stay true and loop. A change from
    // 20 to 25 replaces any uncommitted text with 25.
    setShown(value);
    setDraft(String(value));
  }

  const commit = (next: number) => {
    const clamped = Math.min(max, Math.max(min, next));
    // Needed even when nothing is stored: with max and value both 200, commit(500) leaves value
    // unchanged, so the sync above would not run and the rejected text would remain.
    setDraft(String(clamped));
    if (clamped !== value) onCommit(clamped);
  };
  const commitDraft = () => {
    const typed = toAsciiDigits(draft).trim();
    // The empty check comes first because Number('') is 0, which is finite. Empty text or 12a
    // falls back to value, which restores the draft without calling onCommit; ۲۵ arrives as 25 and
    // goes through clamp.
    commit(typed === '' || !Number.isFinite(Number(typed)) ? value : clamp(typed));
  };

  // The buttons step from the stored value and are disabled by it, not by the draft.
  return (
    <div className="flex shrink-0 items-center gap-1" dir="ltr">
      <StepButton label={`${label}: کمتر`} disabled={value <= min} onClick={() => commit(value - 1)}>
        −
      </StepButton>
      <input
        id={id}
        type="text"
        inputMode="numeric"
        aria-label={label}
        value={draft}
        onChange={(event) => setDraft(event.target.value)}
        onBlur={commitDraft}
        onKeyDown={(event) => {
          // Focus stays in the field, so leaving it later runs commitDraft again; by then the
          // draft normally equals the stored value and nothing is sent.
          if (event.key === 'Enter') commitDraft();
        }}
        className="h-11 w-14 rounded-xl border border-slate-700 bg-slate-900 text-center text-base font-bold text-white focus-visible:ring-2 focus-visible:ring-white/60 focus-visible:outline-none"
      />
      <StepButton label={`${label}: بیشتر`} disabled={value >= max} onClick={() => commit(value + 1)}>
        +
      </StepButton>
    </div>
  );
}

/**
 * The child is only a sign, so label carries the accessible name.
 */
function StepButton({ label, disabled, onClick, children }: { label: string; disabled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className="grid h-11 w-11 place-items-center rounded-xl bg-slate-800 text-lg font-bold text-slate-100 hover:bg-slate-700 disabled:opacity-50"
    >
      {children}
    </button>
  );
}
