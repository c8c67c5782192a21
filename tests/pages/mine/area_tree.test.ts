/*
 * Checks how the profile form reads the server's area tree: the text for a stored address, the
 * picker columns with their initials, and the path of ids to a district. One small tree with two
 * provinces serves these tests.
 */
import { describe, expect, it } from 'vitest'
import { areaColumns, pathTo, pinyinInitial, readAreaTree } from '@/pages/mine/area_tree'

const tree = [
  {
    id: 330000,
    name: '浙江省',
    children: [
      { id: 330100, name: '杭州市', children: [{ id: 330106, name: '西湖区' }] },
      { id: 330200, name: '宁波市', children: [] },
    ],
  },
  {
    id: 110000,
    name: '北京市',
    children: [{ id: 110100, name: '北京市', children: [{ id: 110105, name: '朝阳区' }] }],
  },
]

describe('the area tree of the profile form', () => {
  // Lookup goes from the top down: a missing province gives an empty text even if city and
  // district exist, while a missing city leaves its parts blank between the slashes.
  it.each([
    ['all three found', { province: 330000, city: 330100, area: 330106 }, '浙江省/杭州市/西湖区'],
    ['only the province found', { province: 330000, city: 1, area: 2 }, '浙江省//'],
    ['no province found', { province: 999, city: 330100, area: 330106 }, ''],
    ['nothing stored', { province: 0, city: 0, area: 0 }, ''],
  ])('%s: %j shows %j', (_name, stored, text) => {
    expect(readAreaTree(tree, stored).areaText).toBe(text)
  })

  it.each([
    ['杭州市', 'H'],
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['Ürümqi', ''],
    ['', ''],
  ])('%j has the initial %j', (name, initial) => {
    expect(pinyinInitial(name)).toBe(initial)
  })

  it("keeps the server's order and finds the stored district's path", () => {
    const { provinces, cities } = readAreaTree(tree, { province: 0, city: 0, area: 0 })
    const columns = areaColumns(provinces, cities)
    expect(columns.map((p) => p.text)).toEqual(['浙江省', '北京市'])
    expect(columns[0].children?.map((c) => c.text)).toEqual(['H 杭州市', 'N 宁波市'])
    // City and province share the name 北京市, so the path is told apart by ids, which the columns
    // hold as strings.
    expect(pathTo(columns, '110105')).toEqual(['110000', '110100', '110105'])
    expect(pathTo(columns, '1')).toEqual([])
  })
})
