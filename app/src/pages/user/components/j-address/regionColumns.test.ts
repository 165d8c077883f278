import { describe, expect, it } from 'vitest'
import { citiesOf, codeAt, columnsAt, districtsOf, provinces, regionChoice } from './regionColumns'

describe('region columns', () => {
  it('should open at the first province, its first city and that city\'s districts', () => {
    const [p, c, d] = columnsAt([0, 0, 0])
    expect(p[0]).toEqual({ label: '北京市', value: '110000' })
    expect(c.every((x) => x.value.startsWith('11'))).toBe(true)
    expect(d[0].value.startsWith('1101')).toBe(true)
    // With no level given, `codeAt` reads the third column, so the result is a district code.
    expect(codeAt([0, 0, 0])).toBe(d[0].value)
  })

  it('should link cities to the province and districts to the city of that province', () => {
    const zhejiang = provinces().find((x) => x.label === '浙江省')!
    const cities = citiesOf(zhejiang.value)
    expect(cities[0].label).toBe('杭州市')
    const districts = districtsOf(cities[0].value)
    expect(districts.map((d) => d.label)).toContain('西湖区')
    // For the city code "330100" the shared prefix is "3301".
    expect(districts.every((d) => d.value.startsWith(cities[0].value.slice(0, 4)))).toBe(true)
  })

  it('should build the confirm notice with the names joined by "-" and the three codes', () => {
    expect(
      regionChoice([
        { label: '浙江省', value: '330000' },
        { label: '杭州市', value: '330100' },
        { label: '西湖区', value: '330106' },
      ]),
    ).toEqual({ label: '浙江省-杭州市-西湖区', value: ['330000', '330100', '330106'], provinceCode: '330000', cityCode: '330100', areaCode: '330106' })
  })
})
