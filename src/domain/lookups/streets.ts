export interface AreaItem {
  code: string
  name: string
}

const districtCode = '990102'
/** The district's streets and its one town; the deployment's own data, which no page reads yet. */
export const areaList: readonly AreaItem[] = [
  '霁川街道',
  '望江街道',
  '临溪街道',
  '北湖街道',
  '南屏街道',
  '东园街道',
  '西桥街道',
  '青石街道',
  '枫林街道',
  '云栖街道',
  '明月街道',
  '新塘街道',
  '白沙镇',
].map((name) => ({ code: districtCode, name }))
