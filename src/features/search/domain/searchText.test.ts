/*
 * Pins down how search text is folded, matched and cut: matching ignores case and marks, while the
 * cut parts come from the text as written.
 */
import { findMatch, foldText, matchesAny, splitAtMatch } from './searchText';

describe('search matching', () => {
  test.each([
    ['case is ignored', 'Mobile Team', 'mobile', true],
    ['Vietnamese diacritics are ignored', 'Nguyễn Văn An', 'nguyen van', true],
    ['the typed text may have them too', 'Nguyen Van An', 'Nguyễn', true],
    ['đ reads as d', 'Đặng Thu', 'dang', true],
    ['capital Đ and marks in the query', 'Phòng Đào tạo', 'ĐÀO', true],
    ['blanks around the text do not count', 'Chess Club', '  chess ', true],
    ['an empty text matches nothing', 'Chess Club', '', false],
    ['only blanks match nothing', 'Chess Club', '   ', false],
    ['special characters are plain text', 'Data & AI (2024)', '& ai (', true],
    ['a regular expression is not one', 'Data & AI', '.*', false],
    ['no match', 'Running Club', 'football', false],
  ])('%s', (_name, text, query, expected) => {
    expect(matchesAny(query, [text])).toBe(expected);
  });

  test('folding keeps the letters and drops only their marks', () => {
    // Đ has no decomposition into D and a mark, so this also covers its folding by hand.
    expect(foldText('Trần Thị Hồng Nhung ĐỨC')).toBe('tran thi hong nhung duc');
  });

  test('the matched part is cut from the text as written, marks included', () => {
    expect(splitAtMatch('Chị Nguyễn Thảo', 'nguyen')).toEqual({
      before: 'Chị ',
      match: 'Nguyễn',
      after: ' Thảo',
    });
    // Decomposed marks (several code units per letter) are measured as written too.
    const decomposed = 'Nguye\u0302\u0303n An';
    // The written word takes 8 code units but folds to 6 letters. Its final n comes from index 7,
    // so the range must be 0 to 8 for the slice to hold both marks.
    const range = findMatch(decomposed, 'nguyen')!;
    expect(decomposed.slice(range.start, range.end)).toBe('Nguye\u0302\u0303n');
    expect(splitAtMatch('Chess Club', 'golf')).toBeUndefined();
  });
});
