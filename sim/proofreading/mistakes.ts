/**
 * Typical mistakes of Chinese news copy, each with the suggestion the checking service gives,
 * covering every kind the editor tells apart: replacements, hints in angle brackets, "(a+b)"
 * hints, "[x]应在[y]" notices, missing pairs, punctuation and date notices, a suggestion equal
 * to the error and an empty suggestion list.
 */

export interface Mistake {
  /** global pattern; each match is one error */
  pattern: RegExp
  suggest: (found: string) => string[]
}

const word = (error: string, ...suggest: string[]): Mistake => ({
  pattern: new RegExp(error.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g'),
  suggest: () => suggest,
})

export const MISTAKES: Mistake[] = [
  word('按装', '安装'),
  word('既使', '即使'),
  word('再接再励', '再接再厉'),
  word('一愁莫展', '一筹莫展'),
  word('迫不急待', '迫不及待'),
  word('甘败下风', '甘拜下风'),
  word('最佳', '<广告法禁用词，请慎用>'),
  word('高兴的跳', '(的+地)：修饰动词用“地”'),
  word('人大', '[人大]应在[全国人民代表大会]之后使用'),
  word('截止', '截止'),
  // A book-title mark that no closing mark follows before the next opening one.
  { pattern: /《(?![^《》]*》)/g, suggest: () => ['缺少成对书名号'] },
  { pattern: /[，。、；：！？]{2,}/g, suggest: () => ['标点符号连用'] },
  { pattern: /2月3[01]日|[469]月31日|11月31日/g, suggest: () => ['日期可能有误'] },
  { pattern: /了了|是是|的的(?!确)/g, suggest: () => [] },
]
