// Places the demo nearby-place search knows, in GCJ-02. The browser tests
// stand at 23.1075, 114.4250 (their WGS-84 position 23.11, 114.42 converted).

export interface DemoPlace {
  name: string
  address: string
  latitude: number
  longitude: number
  /** Keywords the place is found by. */
  tags: string[]
}

/** Points spread round a centre on a small spiral, so every place has its own distance. */
function around(latitude: number, longitude: number, count: number, spread: number, make: (i: number) => Omit<DemoPlace, 'latitude' | 'longitude'>): DemoPlace[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = i * 2.39996
    const r = spread * Math.sqrt((i + 1) / count)
    return { latitude: +(latitude + r * Math.sin(angle)).toFixed(6), longitude: +(longitude + r * Math.cos(angle)).toFixed(6), ...make(i) }
  })
}

const roads = ['江北文昌一路', '惠城麦地路', '演达大道', '下埔大道', '河南岸金山大道', '鹅岭北路', '三新南路', '东江二路', '云山西路']
const pile = (town: string) => (i: number) => ({
  name: `${town}充电站${i + 1}号`,
  address: `${town}${roads[i % roads.length]}${10 + i * 3}号`,
  tags: ['充电桩'],
})

export const places: DemoPlace[] = [
  // 45 charging piles within 5 km of the test position: a search brings four full pages.
  ...around(23.1075, 114.425, 45, 0.04, pile('惠州市')),
  // Smaller clusters, each far from the others: 17 (10 + 7), 10 (10 + 0) and 9 piles.
  ...around(22.786, 115.375, 17, 0.03, pile('汕尾市')),
  ...around(23.743, 114.7, 10, 0.03, pile('河源市')),
  ...around(23.021, 113.752, 9, 0.03, pile('东莞市')),
  // Industry keywords.
  ...around(23.09, 114.4, 24, 0.3, (i) => ({
    name: `${['惠州', '仲恺', '博罗', '惠阳'][i % 4]}${['华强', '德赛', 'TCL', '亿纬'][i % 4]}电子${i + 1}厂`,
    address: `惠州市${roads[i % roads.length]}${100 + i}号`,
    tags: ['电子'],
  })),
  { name: '惠州\\华强 电子&配件#1店', address: '惠州市惠城区 江北\\文昌一路 8号 A&B座#302', latitude: 23.1102, longitude: 114.4163, tags: ['电子'] },
  ...around(23.12, 114.43, 3, 0.05, (i) => ({ name: `惠州五金机电${i + 1}店`, address: `惠州市麦地路五金城${i + 1}号`, tags: ['五金'] })),
]
