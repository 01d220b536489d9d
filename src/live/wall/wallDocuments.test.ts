/*
 * Feeds well-formed and malformed bodies to the three wall readers. Bad input never throws here:
 * it turns into empty texts, zeros and empty lists, or the single bad record is dropped while its
 * neighbours stay.
 */
import { describe, expect, it } from 'vitest'
import { readPicturePiece, readWallDetail, readWallManifest } from './wallDocuments'

describe('wall documents', () => {
  // The digit text '1' is read as the number 1, the entry 'x' is dropped because it is no record,
  // and `checked` is set by the reader rather than taken from the document.
  it('reads the detail with its tabs unchecked, and a detail that is not one as a wall without tabs', () => {
    expect(readWallDetail({ data: { openSubMenu: '1', subMenu: [{ id: 'a', cName: '赛道', pictureJsonUrl: '/m.json' }, 'x'] } })).toEqual({
      openSubMenu: 1,
      pictureJsonUrl: '',
      subMenu: [{ id: 'a', cName: '赛道', pictureJsonUrl: '/m.json', checked: false }],
    })
    expect(readWallDetail('nonsense')).toEqual({ openSubMenu: 0, pictureJsonUrl: '', subMenu: [] })
  })

  // A version at the top wins, then the one inside `data`, then 0; digit text such as '7' counts
  // as a number.
  it.each([
    [{ version: 4, data: { piecewiseList: [{ jsonUrl: '/p1.json' }] } }, 4, 1],
    [{ data: { piecewiseList: [], version: '7' } }, 7, 0],
    [{ data: 'x' }, 0, 0],
  ])('manifest %j has version %i and %i pieces', (body, version, pieces) => {
    const manifest = readWallManifest(body)
    expect(manifest.version).toBe(version)
    expect(manifest.pieces).toHaveLength(pieces)
  })

  // Record b fails on its address and the last one on its missing id, so one of three remains.
  it('keeps pictures with an id and a web address', () => {
    const piece = { data: [{ id: 'a', imageUrl: 'https://pic.example/a.png' }, { id: 'b', imageUrl: 'javascript:alert(1)' }, { imageUrl: 'https://pic.example/c.png' }] }
    expect(readPicturePiece(piece)).toEqual([{ id: 'a', imageUrl: 'https://pic.example/a.png' }])
  })

  // Aspect is height over width, 600 / 400 = 1.5. Both sizes must be finite numbers above 0, and
  // text is not converted; otherwise the picture is kept without an aspect and has to be measured.
  it.each([
    [{ width: 400, height: 600 }, 1.5],
    [{ width: 400, height: 0 }, undefined],
    [{ width: '400', height: 600 }, undefined],
    [{ width: 400, height: Infinity }, undefined],
  ])('a record sized %j has aspect %s', (sizes, aspect) => {
    const [picture] = readPicturePiece({ data: [{ id: 'a', imageUrl: 'https://pic.example/a.png', ...sizes }] })
    expect(picture?.aspect).toBe(aspect)
  })
})
