/*
 * Turns a voice status handed in by its caller into an icon, a colour and one Persian sentence,
 * inside a live region that screen readers announce as its text changes. It keeps no state and
 * checks no voices itself, so a new status has to arrive as a prop.
 */
import { CircleCheck, Info, Loader } from 'lucide-react';
import type { GermanVoiceStatus as Status } from '../platform/voices';

/**
 * Keyed by the whole status union, so a status added there without a text here fails to compile.
 */
const TEXTS: Readonly<Record<Status, string>> = {
  checking: 'در حال بررسی صداهای گفتار این دستگاه…',
  available: 'صدای آلمانی روی این دستگاه نصب است.',
  missing: 'روی این دستگاه صدای آلمانی پیدا نشد.',
  unsupported: 'این مرورگر فهرست صداهای گفتار را در اختیار برنامه نمی‌گذارد.',
};

const HOW_TO_ADD =
  'برای افزودن آن، در تنظیمات گوشی بخش «تبدیل متن به گفتار» را باز کنید و در تنظیمات موتور گفتار، داده صوتی زبان آلمانی را نصب کنید. پس از نصب، این پیام خودبه‌خود به‌روز می‌شود.';

/** The result of the device's German voice check, with how to add a voice when there is none. */
export function GermanVoiceStatus({ status }: { status: Status }) {
  // Missing and unsupported share the Info icon; the text colour below tells them apart, amber
  // against slate.
  const Icon = status === 'available' ? CircleCheck : status === 'checking' ? Loader : Info;
  return (
    <div role="status" className="flex flex-col gap-1 text-xs leading-6">
      <p className={`flex items-center gap-1.5 font-bold ${status === 'available' ? 'text-emerald-300' : status === 'missing' ? 'text-amber-300' : 'text-slate-300'}`}>
        <Icon aria-hidden="true" className="h-4 w-4 shrink-0" />
        {TEXTS[status]}
      </p>
      {status === 'missing' && <p className="text-slate-300">{HOW_TO_ADD}</p>}
    </div>
  );
}
