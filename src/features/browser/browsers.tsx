/*
 * Builds the two browsing screens by calling one factory, browserScreen, once each as the module
 * loads, so each screen keeps a single component identity across renders. A call ties an item type
 * to its content list, categories, Persian wording and row component, which have to belong
 * together.
 */
import { SENTENCE_CATEGORIES, SENTENCES, WORD_CATEGORIES, WORDS } from '../../content/index';
import { browserScreen } from './BrowserScreen';
import { SentenceEntry } from './SentenceEntry';
import { WordEntry } from './WordEntry';

export const VocabularyScreen = browserScreen({
  itemType: 'word',
  items: WORDS,
  categories: WORD_CATEGORIES,
  placeholder: 'جستجوی ۱۰۰۰ واژه طلایی گوته آلمانی...',
  allLabel: 'همه واژگان (۱۰۰۰)',
  // Follows the number passed in, while the 1000 in the placeholder and in allLabel is fixed text
  // that does not change with WORDS.
  countLine: (count) => `نمایش ${count} واژه پرکاربرد`,
  favoritesHint: 'هنوز واژه‌ای نشان نکرده‌اید. ستارهٔ کنار هر واژه را لمس کنید تا اینجا بیاید.',
  listClassName: 'grid grid-cols-1 gap-2 lg:grid-cols-2',
  Entry: WordEntry,
});

export const SentencesScreen = browserScreen({
  itemType: 'sentence',
  items: SENTENCES,
  categories: SENTENCE_CATEGORIES,
  placeholder: 'جستجوی ۲۰۰ جمله کاربردی آلمانی...',
  allLabel: 'همه ۲۰۰ جمله',
  countLine: (count) => `نمایش ${count} جمله و مکالمه کلیدی`,
  favoritesHint: 'هنوز جمله‌ای نشان نکرده‌اید. ستارهٔ کنار هر جمله را لمس کنید تا اینجا بیاید.',
  listClassName: 'flex flex-col gap-2',
  Entry: SentenceEntry,
});
