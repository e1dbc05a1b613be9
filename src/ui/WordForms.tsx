import type { WordForm } from '../content/forms';
import { Ipa } from './German';
import { GermanWithArticle } from './GermanWithArticle';

interface WordFormsProps {
  forms: readonly WordForm[];
  showPhonetics: boolean; // the Persian-script line of each form, as the word's own
  align?: 'center' | 'start';
}

/**
 * A word's forms, one to a line: the Persian name of the form, the German left to right (a plural's die in its
 * colour) and its Persian script, then its IPA whole on a line of its own.
 */
export function WordForms({ forms, showPhonetics, align = 'start' }: WordFormsProps) {
  if (forms.length === 0) return null;
  const centred = align === 'center';
  return (
    <ul data-testid="word-forms" className={`flex flex-col gap-1 text-sm ${centred ? 'items-center text-center' : 'items-start text-start'}`}>
      {forms.map((form) => (
        <li key={form.kind} className={`flex flex-col ${centred ? 'items-center' : 'items-start'}`}>
          <span className={`flex flex-wrap items-baseline gap-x-1.5 ${centred ? 'justify-center' : ''}`}>
            <span className="text-xs text-slate-400">{'de' in form ? `${form.label}:` : form.label}</span>
            {'de' in form && <GermanWithArticle text={form.de} className="font-bold text-white" />}
            {'de' in form && showPhonetics && form.fa && <span className="text-sky-200">{form.fa}</span>}
          </span>
          {'de' in form && form.ipa && (
            <span dir="ltr" className="text-xs text-slate-400">
              <Ipa>{`[${form.ipa}]`}</Ipa>
            </span>
          )}
        </li>
      ))}
    </ul>
  );
}
