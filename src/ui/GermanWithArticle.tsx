import { useSyncExternalStore } from 'react';
import { currentLearnerSettings, subscribeLearnerSettings } from '../store/liveSettings';
import { German } from './German';

/** The classroom colours of the three genders (and the plural's die), each at AA contrast on the dark theme. */
export const ARTICLE_COLOURS: Readonly<Record<'der' | 'die' | 'das', string>> = {
  der: 'text-blue-300',
  die: 'text-red-300',
  das: 'text-green-300',
};

const ARTICLE = /^(der|die|das) (.+)$/;

/** A German text's leading article and the rest, or no article. */
export function splitArticle(text: string): { article: 'der' | 'die' | 'das' | null; rest: string } {
  const match = ARTICLE.exec(text);
  return match ? { article: match[1] as 'der' | 'die' | 'das', rest: match[2]! } : { article: null, rest: text };
}

const articleColorsNow = () => currentLearnerSettings().articleColors;

/** Whether articles show in their colours; reads nothing, so every entry of a long list can follow it. */
export function useArticleColors(): boolean {
  return useSyncExternalStore(subscribeLearnerSettings, articleColorsNow);
}

/**
 * German text, isolated left to right, with a leading der, die or das in its gender's colour while the learner
 * keeps the colours on. The article is always written out, so colour is never the only cue.
 */
export function GermanWithArticle({ text, className }: { text: string; className?: string }) {
  const colours = useArticleColors();
  const { article, rest } = splitArticle(text);
  if (!article || !colours) return <German className={className}>{text}</German>;
  return (
    <German className={className}>
      <span className={ARTICLE_COLOURS[article]}>{article}</span> {rest}
    </German>
  );
}
