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
 * colour), then its Persian script and its IPA, the IPA whole on a line of its own.
 */
export function WordForms({ forms, showPhonetics, align = 'start' }: WordFormsProps) {
  if (forms.length === 0) return null;
  return (
    <dl data-testid="word-forms" className={`flex flex-col gap-1 text-sm ${align === 'center' ? 'items-center text-center' : 'items-start text-start'}`}>
      {forms.map((form) => (
        <div key={form.kind} className={`flex flex-wrap items-baseline gap-x-2 gap-y-0.5 ${align === 'center' ? 'justify-center' : ''}`}>
          <dt className="text-xs text-slate-400">{'de' in form ? `${form.label}:` : form.label}</dt>
          {'de' in form && (
            <dd className="flex flex-wrap items-baseline gap-x-2 gap-y-0.5">
              <GermanWithArticle text={form.de} className="font-bold text-white" />
              {showPhonetics && form.fa && <span className="text-sky-200">{form.fa}</span>}
              {form.ipa && <Ipa className="block text-xs text-slate-400">{`[${form.ipa}]`}</Ipa>}
            </dd>
          )}
        </div>
      ))}
    </dl>
  );
}
