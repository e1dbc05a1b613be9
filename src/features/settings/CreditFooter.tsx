/*
 * Shows the credit button and the version line; a tap first asks the native bridge to open the
 * site, then falls back to a browser tab if the bridge reports no success.
 */
import { ExternalLink, Sparkles } from 'lucide-react';
import { openExternalUrl } from '../../platform/nativeBridge';
import { ACTION } from './actionStyle';

/** The maker's site, opened from the credit line. */
export const MAKER_URL = 'https://kelbora.example';
/**
 * Derived from the URL, so the domain on the button and the site it opens cannot drift apart.
 */
export const MAKER_DOMAIN = new URL(MAKER_URL).host;

async function openCredit() {
  const result = await openExternalUrl(MAKER_URL);
  // With noopener and noreferrer the new tab gets no handle on this window and no referrer.
  if (!result.success) window.open(MAKER_URL, '_blank', 'noopener,noreferrer');
}

/** The credit line for the maker, and the version. */
export function CreditFooter() {
  return (
    <>
      <button type="button" onClick={() => void openCredit()} className={`${ACTION} w-full justify-between bg-slate-950/60 ring-1 ring-slate-800 hover:bg-slate-800`}>
        <Sparkles aria-hidden="true" className="h-4 w-4 shrink-0 text-amber-300" />
        <span className="flex flex-1 flex-col items-start">
          <span>طراحی و توسعه «Kelbora»</span>
          <bdi dir="ltr" className="text-xs font-normal text-slate-400">
            {MAKER_DOMAIN}
          </bdi>
        </span>
        <ExternalLink aria-hidden="true" className="h-4 w-4 shrink-0 text-slate-400" />
      </button>
      <p className="text-center text-xs text-slate-400">Varzino • نسخه ۱.۱</p>
    </>
  );
}
