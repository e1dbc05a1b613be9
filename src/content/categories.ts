import type { Category } from './types';

export const WORD_CATEGORIES: readonly Category[] = [
  { id: 'cat_basics', name_en: 'Basics & Greetings', name_fa: 'پایه‌ای و احوال‌پرسی' },
  { id: 'cat_numbers', name_en: 'Numbers & Time', name_fa: 'اعداد و زمان' },
  { id: 'cat_family', name_en: 'Family & People', name_fa: 'خانواده و افراد' },
  { id: 'cat_food', name_en: 'Food & Drinks', name_fa: 'غذا و نوشیدنی' },
  { id: 'cat_home', name_en: 'Home & Living', name_fa: 'خانه و زندگی روزمره' },
  { id: 'cat_city', name_en: 'City & Places', name_fa: 'شهر و مکان‌ها' },
  { id: 'cat_travel', name_en: 'Travel & Transport', name_fa: 'سفر و حمل و نقل' },
  { id: 'cat_nature', name_en: 'Nature & Weather', name_fa: 'طبیعت و آب و هوا' },
  { id: 'cat_work', name_en: 'Work & Business', name_fa: 'کار و تجارت' },
  { id: 'cat_health', name_en: 'Health & Body', name_fa: 'سلامت و بدن' },
  { id: 'cat_clothes', name_en: 'Clothes & Style', name_fa: 'لباس و پوشاک' },
  { id: 'cat_emotions', name_en: 'Emotions & Traits', name_fa: 'احساسات و صفات' },
  { id: 'cat_verbs_1', name_en: 'Core Verbs 1', name_fa: 'افعال اساسی ۱' },
  { id: 'cat_verbs_2', name_en: 'Core Verbs 2', name_fa: 'افعال اساسی ۲' },
  { id: 'cat_adjectives', name_en: 'Key Adjectives', name_fa: 'صفات کلیدی' },
  { id: 'cat_adverbs', name_en: 'Adverbs & Prepositions', name_fa: 'قیدها و حروف اضافه' },
  { id: 'cat_tech', name_en: 'Technology & Media', name_fa: 'فناوری و رسانه' },
  { id: 'cat_society', name_en: 'Society & Culture', name_fa: 'جامعه و فرهنگ' },
  { id: 'cat_questions', name_en: 'Questions & Pronouns', name_fa: 'ضمایر و کلمات پرسشی' },
  { id: 'cat_abstract', name_en: 'Abstract & High Frequency', name_fa: 'مفاهیم پرکاربرد' },
];

export const SENTENCE_CATEGORIES: readonly Category[] = [
  { id: 'sent_cat_greetings', name_en: 'Greetings & Politeness', name_fa: 'احوال‌پرسی و تعارفات' },
  { id: 'sent_cat_daily', name_en: 'Daily Life & Routine', name_fa: 'زندگی روزمره و برنامه‌ها' },
  { id: 'sent_cat_travel', name_en: 'Travel & Transit', name_fa: 'سفر، هتل و فرودگاه' },
  { id: 'sent_cat_restaurant', name_en: 'Restaurant & Dining', name_fa: 'رستوران و سفارش غذا' },
  { id: 'sent_cat_shopping', name_en: 'Shopping & Money', name_fa: 'خرید، قیمت و بازار' },
  { id: 'sent_cat_work', name_en: 'Work & Career', name_fa: 'محیط کار و همکاری' },
  { id: 'sent_cat_emergency', name_en: 'Health & Emergency', name_fa: 'پزشکی، دارو و اورژانس' },
  { id: 'sent_cat_emotions', name_en: 'Feelings & Opinions', name_fa: 'احساسات و ابراز نظر' },
  { id: 'sent_cat_social', name_en: 'Socializing & Friends', name_fa: 'ارتباطات و دوست‌یابی' },
  { id: 'sent_cat_general', name_en: 'General Conversations', name_fa: 'مکالمات کاربردی عمومی' },
];
