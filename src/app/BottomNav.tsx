/*
 * Draws the bar fixed to the bottom of the screen, with one button per entry of TABS, in that
 * order. It keeps no state: the active tab and the due count come in as props and a tap goes out
 * through `onSelectTab`, so the highlight moves once the parent renders with the new tab. The
 * shell's skip link and the reset toast look the bar up by its `tab-bar` id, which must change in
 * all of them together.
 */
import { BarChart3, BookA, CaseSensitive, Layers, ListChecks, MessagesSquare, type LucideIcon } from 'lucide-react';
import { TABS, type TabId } from './tabs';

/**
 * Keyed by the whole TabId union, so a tab added there does not type-check until it has an icon
 * here.
 */
const TAB_ICONS: Readonly<Record<TabId, LucideIcon>> = {
  leitner: Layers,
  alphabet: CaseSensitive,
  vocab: BookA,
  sentences: MessagesSquare,
  quiz: ListChecks,
  stats: BarChart3,
};

interface BottomNavProps {
  activeTab: TabId;
  onSelectTab: (tab: TabId) => void;
  /**
   * The shell passes 0 until its figures have loaded, so no badge shows meanwhile.
   */
  dueCount: number;
}

/**
 * Null means no badge, for zero or less; 99 gives '99' and 100 gives '99+', which caps the width
 * at three characters.
 */
export function dueBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

export function BottomNav({ activeTab, onSelectTab, dueCount }: BottomNavProps) {
  const badge = dueBadgeText(dueCount);
  return (
    <nav
      id="tab-bar"
      tabIndex={-1}
      aria-label="بخش‌ها"
      className="fixed inset-x-0 bottom-0 z-30 border-t border-slate-800 bg-slate-950 pb-[env(safe-area-inset-bottom)]"
    >
      <ul className="mx-auto flex max-w-3xl">
        {TABS.map(({ id, label }) => {
          const Icon = TAB_ICONS[id];
          // Sets both `aria-current` and the colours, so what is announced matches what is seen.
          const active = id === activeTab;
          return (
            <li key={id} className="flex-1">
              <button
                type="button"
                onClick={() => onSelectTab(id)}
                aria-current={active ? 'page' : undefined}
                className={`flex h-(--tabbar-h) w-full flex-col items-center justify-center gap-0.5 text-xs font-semibold transition-colors focus-visible:-outline-offset-4 ${
                  active ? 'text-rose-400' : 'text-slate-400 hover:text-slate-200'
                }`}
              >
                <span className="relative">
                  <Icon
                    aria-hidden="true"
                    className={`h-5 w-5 transition-transform ${active ? 'scale-110' : ''}`}
                    strokeWidth={active ? 2.6 : 1.9}
                  />
                  {id === 'leitner' && badge && (
                    <span
                      data-testid="due-badge"
                      className="absolute -top-2 -left-3 min-w-5 rounded-full bg-rose-700 px-1 text-center text-xs leading-5 font-bold text-white ring-2 ring-slate-950"
                    >
                      {badge}
                    </span>
                  )}
                </span>
                <span>{label}</span>
                <span aria-hidden="true" className={`h-1 w-1 rounded-full ${active ? 'bg-rose-400' : 'bg-transparent'}`} />
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
