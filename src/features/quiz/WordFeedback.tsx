// What an answer shows of the asked word: the word itself and its forms, as its study card shows them.
import { Volume2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { wordForms } from '../../content/forms';
import type { Word } from '../../content/index';
import { speak } from '../../platform/speech';
import { Ipa } from '../../ui/German';
import { GermanWithArticle } from '../../ui/GermanWithArticle';
import { useShowPhonetics } from '../../ui/useLearnerSettings';
import { WordForms } from '../../ui/WordForms';

const PANEL = 'flex flex-col gap-2 rounded-2xl border border-slate-800 bg-slate-900/70 p-3';

/** A noun's plural or a verb's forms under the word; nothing for a word without forms. */
export function WordFormsPanel({ word }: { word: Word }) {
  const showPhonetics = useShowPhonetics();
  const forms = wordForms(word);
  if (forms.length === 0) return null;
  return (
    <div data-testid="answer-forms" className={PANEL}>
      <p className="text-lg">
        <GermanWithArticle text={word.german} className="font-bold text-white" />
      </p>
      <WordForms forms={forms} showPhonetics={showPhonetics} />
    </div>
  );
}

export type Verdict = 'right' | 'wrong';

interface AnswerPanelProps {
  verdict: Verdict;
  verdictId: string;
  /** The German to show and speak: a word with its article, a sentence, a plural. */
  german: string;
  phoneticFa?: string;
  ipa?: string;
  speakLabel: string;
  word?: Word; // whose forms follow
  children?: ReactNode; // what the mode adds between the verdict and the German
}

/** A drill's answer: the verdict, the right German with its transcriptions and a speaker, then its forms. */
export function AnswerPanel({ verdict, verdictId, german, phoneticFa, ipa, speakLabel, word, children }: AnswerPanelProps) {
  const showPhonetics = useShowPhonetics();
  const forms = word ? wordForms(word) : [];
  return (
    <div data-testid="drill-feedback" className={PANEL}>
      <p id={verdictId} className={`text-sm font-bold ${verdict === 'right' ? 'text-emerald-300' : 'text-rose-300'}`}>
        {verdict === 'right' ? 'درست است!' : 'نادرست است.'}
      </p>
      {children}
      <div className="flex items-start justify-between gap-2">
        <div className="flex min-w-0 flex-col gap-0.5">
          <p className="text-lg break-words">
            <GermanWithArticle text={german} className="font-bold text-white" />
          </p>
          {showPhonetics && phoneticFa && <p className="text-sm text-sky-200">{phoneticFa}</p>}
          {ipa && (
            <p dir="ltr" className="text-start text-xs text-slate-400">
              <Ipa>{`[${ipa}]`}</Ipa>
            </p>
          )}
        </div>
        <SpeakButton text={german} label={speakLabel} />
      </div>
      {forms.length > 0 && <WordForms forms={forms} showPhonetics={showPhonetics} />}
    </div>
  );
}

export function SpeakButton({ text, label, className = '' }: { text: string; label: string; className?: string }) {
  return (
    <button
      type="button"
      onClick={() => void speak(text)}
      className={`flex min-h-11 shrink-0 items-center gap-1.5 rounded-xl bg-slate-800 px-3 text-xs font-bold text-sky-300 hover:bg-slate-700 ${className}`}
    >
      <Volume2 aria-hidden="true" className="h-4 w-4" />
      {label}
    </button>
  );
}
