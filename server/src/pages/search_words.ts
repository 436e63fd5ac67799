// Names as the search compares them. The same rules make the stored words of a page and the
// terms of a query, so both sides always agree.

const kPlainForms: Record<string, string> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };

/**
 * The one mark that stands for geresh, gershayim and straight or curly quotes, also a run of them
 * (two apostrophes typed for gershayim). It counts as part of a word: ג׳ורג׳ is one word.
 */
export const kQuoteMark = '״';

const kFinalLetters = /[ךםןףץ]/g;
// Niqqud, cantillation and other combining marks, once composed letters are taken apart.
const kMarks = /\p{M}+/gu;
const kQuotes = /['"\u05F3\u05F4\u2018\u2019\u201B\u201C\u201D\u201F\u02BC\u02B9\u02BA]+/g;
// Anything but a letter, a digit or the quote mark parts words.
const kBetweenWords = /[^\p{L}\p{N}\u05F4]+/u;

/** The longest query the search takes, and the words of it that count. */
export const kMaxQueryLength = 200;
export const kMaxQueryTerms = 8;

/** The words of a text as the search sees them, in order; none for a text without letters or digits. */
export function searchTerms(text: string): string[] {
  const plain = text
    .normalize('NFKD')
    .replace(kMarks, '')
    .toLowerCase()
    .replace(kFinalLetters, (letter) => kPlainForms[letter]!)
    .replace(kQuotes, kQuoteMark);
  const words: string[] = [];
  for (const part of plain.split(kBetweenWords)) {
    // An opening quote (a nickname in quotes) is not part of the word it opens.
    const word = part.replace(/^\u05F4+/, '');
    if (word) words.push(word);
  }
  return words;
}

/**
 * What a page keeps for the search: its words with a space before and after each, so that a
 * word's start and a whole word are both found by a plain text match.
 */
export function searchWords(fullname: string): string {
  const words = searchTerms(fullname);
  return words.length ? ` ${words.join(' ')} ` : '';
}

/** The terms of a query, at most the number that counts, each once. */
export function queryTerms(query: string): string[] {
  return [...new Set(searchTerms(query.slice(0, kMaxQueryLength)))].slice(0, kMaxQueryTerms);
}

/**
 * PostgreSQL's text-search vector of a page's stored words, taken as they are (no parser, no
 * dictionary): the expression its index is made on, which queries repeat word for word.
 */
export const kPgSearchVector = "array_to_tsvector(string_to_array(btrim(search_words), ' '))";
