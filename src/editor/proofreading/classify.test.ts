import { describe, expect, it } from 'vitest'
import { classify, entryText } from './classify'

describe('classification by the first suggestion', () => {
  it.each([
    // error, suggestions, type, right, entry text
    ['按装', ['安装', '暗装'], 0, '安装', '【按装】建议修改为【安装】'],
    ['最佳', ['<广告法禁用词>'], 1, '', '【最佳】修改提示为【<广告法禁用词>】'],
    ['高兴的跳', ['(的+地)用法请核实'], 1, '', '【高兴的跳】修改提示为【(的+地)用法请核实】'],
    ['人大', ['[人大]应在[全国人民代表大会]之后使用'], 2, '', '【人大】应在【全国人民代表大会】之后使用'],
    ['（', ['缺少成对括号'], 0, '缺少成对括号', '【（】建议修改为【缺少成对括号】'],
    ['，。', ['标点符号连用'], 2, '', '标点符号连用'],
    ['2月30日', ['日期可能有误'], 2, '', '日期可能有误'],
    ['截止', ['截止'], 1, '截止', '【截止】疑似有误'],
    ['的的', [], 1, '', '【的的】修改提示为【】'],
    ['的的', [''], 1, '', '【的的】修改提示为【】'],
    // the first rule that matches wins: a hint in angle brackets about dates is still a hint
    ['某日', ['<日期可能有误>'], 1, '', '【某日】修改提示为【<日期可能有误>】'],
    // "+" before "(" is not the pattern; brackets are converted in the shown text only
    ['甲乙', ['+(甲)'], 0, '+(甲)', '【甲乙】建议修改为【+(甲)】'],
    ['[甲]', ['[乙]'], 0, '[乙]', '【[甲]】建议修改为【[乙]】'],
    ['甲', ['[甲]在[乙]前'], 0, '[甲]在[乙]前', '【甲】建议修改为【[甲]在[乙]前】'],
  ] as const)('%s with %j is type %i', (error, suggest, type, right, text) => {
    const classified = classify({ pos: 3, error, suggest: [...suggest] })
    expect(classified).toMatchObject({ pos: 3, error, type, right })
    expect(entryText(classified)).toBe(text)
  })
})
