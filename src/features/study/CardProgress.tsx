/*
 * Shows how far a study run has come and which box the current card is in. The text and the bar
 * are both worked out from the same position, so they cannot disagree.
 */
import { BOX_INTERVAL_DAYS } from '../../domain/scheduler';
import { boxColor } from '../../ui/boxColors';
import { ProgressBar } from '../../ui/ProgressBar';
import { memo } from 'react';

interface CardProgressProps {
  /**
   * Counts from 0: position 0 in a queue of 20 reads as card 1 of 20.
   */
  position: number;
  queueLength: number;
  /**
   * Picks the badge colour and the review interval; a box without an interval is shown as 1 day.
   */
  box: number;
}

/** The position line with the card's box, and the run's progress bar. */
export const CardProgress = memo(function CardProgress({ position, queueLength, box }: CardProgressProps) {
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between gap-2 text-xs">
        <span className="text-slate-400">{`کارت ${position + 1} از ${queueLength}`}</span>
        <span className={`rounded-full px-2.5 py-0.5 font-bold ring-1 ${boxColor(box).badge}`}>
          {`خانه ${box} (مرور هر ${BOX_INTERVAL_DAYS[box] ?? 1} روز)`}
        </span>
      </div>
      <ProgressBar
        value={position + 1}
        min={1}
        max={queueLength}
        label="پیشرفت مرور"
        valueText={`کارت ${position + 1} از ${queueLength}`}
        fill="bg-rose-500"
        height="h-1.5"
      />
    </div>
  );
});
