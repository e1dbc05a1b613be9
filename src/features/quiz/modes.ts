// The quiz's modes: the three that ask a meaning, a word or a letter's name, and the four drills beside them.
export type QuizMode = 'de-to-fa' | 'fa-to-de' | 'alphabet';
export type DrillMode = 'article' | 'plural' | 'spelling' | 'listening';
export type AnyMode = QuizMode | DrillMode;

export const QUIZ_MODES: readonly { id: QuizMode; label: string }[] = [
  { id: 'de-to-fa', label: 'آلمانی به فارسی' },
  { id: 'fa-to-de', label: 'فارسی به آلمانی' },
  { id: 'alphabet', label: 'آزمون الفبا' },
];

export const DRILL_MODES: readonly { id: DrillMode; label: string }[] = [
  { id: 'article', label: 'der، die یا das؟' },
  { id: 'plural', label: 'جمع اسم‌ها' },
  { id: 'spelling', label: 'املا' },
  { id: 'listening', label: 'شنیداری' },
];

export const isQuizMode = (mode: AnyMode): mode is QuizMode => QUIZ_MODES.some(({ id }) => id === mode);
