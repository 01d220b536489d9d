import { describe, expect, it } from 'vitest'
import { classify, entryText, offersFix } from './classify'

describe('classification by the first suggestion', () => {
  it.each([
    // error, suggestions, type, right, entry text, offers "修改"
    ['按装', ['安装', '暗装'], 0, '安装', '【按装】建议修改为【安装】', true],
    ['最佳', ['<广告法禁用词>'], 1, '', '【最佳】修改提示为【<广告法禁用词>】', false],
    ['高兴的跳', ['(的+地)用法请核实'], 1, '', '【高兴的跳】修改提示为【(的+地)用法请核实】', false],
    ['人大', ['[人大]应在[全国人民代表大会]之后使用'], 2, '', '【人大】应在【全国人民代表大会】之后使用', false],
    // a missing pair is named, not offered as text: the entry reads as before, without "修改"
    ['（', ['缺少成对括号'], 0, '', '【（】建议修改为【缺少成对括号】', false],
    ['《', ['缺少成对书名号'], 0, '', '【《】建议修改为【缺少成对书名号】', false],
    ['，。', ['标点符号连用'], 2, '', '标点符号连用', false],
    ['2月30日', ['日期可能有误'], 2, '', '日期可能有误', false],
    ['截止', ['截止'], 1, '截止', '【截止】疑似有误', false],
    ['的的', [], 1, '', '【的的】修改提示为【】', false],
    ['的的', [''], 1, '', '【的的】修改提示为【】', false],
    // the first rule that matches wins: a hint in angle brackets about dates is still a hint
    ['某日', ['<日期可能有误>'], 1, '', '【某日】修改提示为【<日期可能有误>】', false],
    // "+" before "(" is not the pattern; brackets are converted in the shown text only
    ['甲乙', ['+(甲)'], 0, '+(甲)', '【甲乙】建议修改为【+(甲)】', true],
    ['[甲]', ['[乙]'], 0, '[乙]', '【[甲]】建议修改为【[乙]】', true],
    ['甲', ['[甲]在[乙]前'], 0, '[甲]在[乙]前', '【甲】建议修改为【[甲]在[乙]前】', true],
    // only a suggestion that begins with the words names a missing pair
    ['括', ['补全缺少成对括号'], 0, '补全缺少成对括号', '【括】建议修改为【补全缺少成对括号】', true],
  ] as const)('%s with %j is type %i', (error, suggest, type, right, text, fix) => {
    const classified = classify({ pos: 3, error, suggest: [...suggest] })
    expect(classified).toMatchObject({ pos: 3, error, type, right })
    expect(entryText(classified)).toBe(text)
    expect(offersFix(classified)).toBe(fix)
  })
})
