export type TabId = 'leitner' | 'alphabet' | 'vocab' | 'sentences' | 'quiz' | 'stats';

export const TABS: readonly { id: TabId; label: string }[] = [
  { id: 'leitner', label: 'لایتنر' },
  { id: 'alphabet', label: 'الفبا' },
  { id: 'vocab', label: 'واژه‌نامه' },
  { id: 'sentences', label: 'جملات' },
  { id: 'quiz', label: 'آزمون' },
  { id: 'stats', label: 'آمار' },
];
