import { BOX_INTERVAL_DAYS } from '../../domain/scheduler';
import { boxColor } from '../../ui/boxColors';
import { memo } from 'react';

interface CardProgressProps {
  position: number;
  queueLength: number;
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
      <div
        className="h-1.5 overflow-hidden rounded-full bg-slate-800"
        role="progressbar"
        aria-label="پیشرفت مرور"
        aria-valuemin={1}
        aria-valuemax={queueLength}
        aria-valuenow={position + 1}
        aria-valuetext={`کارت ${position + 1} از ${queueLength}`}
      >
        {/* Scaled rather than resized: a transform moves on the compositor, a width change lays the page out every frame. */}
        <div
          className="h-full origin-right rounded-full bg-rose-500 transition-transform duration-300 motion-reduce:transition-none"
          style={{ transform: `scaleX(${(position + 1) / queueLength})` }}
        />
      </div>
    </div>
  );
});
