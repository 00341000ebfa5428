// The home page's city: located once per load, reconciled with the confirmed
// city stored under "LocationAddRess", and chosen from the served cities.
import { ref } from 'vue'
import { showConfirm } from '@/common/feedback'
import { api, readNumber, readText } from '@/common/request'
import { splitList } from '@/common/wire'
import { locate } from '@/platform/location'
import { usePageEntry } from '@/platform/pageStack'
import { readStorage, setStorage } from '@/platform/storage'

const DEFAULT_PROVINCE = '广东省'
const DEFAULT_CITY = '惠州市'

/** Province, confirmed city, comparison city. */
type StoredPlace = [string, string, string]

function readPlace(v: unknown): StoredPlace | undefined {
  if (!Array.isArray(v)) return undefined
  const [province, city, compared] = v.map((x) => (typeof x === 'string' ? x : ''))
  return [province ?? '', city ?? '', compared ?? '']
}

export interface CityEvents {
  /** The stored city has been read: the ticker starts with the current city. */
  onCityRead: (city: string) => void
  /** A city was chosen in the chooser. */
  onCityChosen: (city: string) => void
}

export function useCityChoice({ onCityRead, onCityChosen }: CityEvents) {
  const page = usePageEntry()
  const CurrSheng = ref(DEFAULT_PROVINCE)
  const CurrCity = ref(DEFAULT_CITY)
  const OldCity = ref('')
  const ConfrimCity = ref('')
  const CityList = ref<string[]>([])
  const CityIntList = ref<boolean[]>([])
  const Is_QieHuanCity = ref(false)

  const storePlace = (province: string, city: string) => setStorage('LocationAddRess', [province, city, city])

  async function ReturnCity() {
    let reply: unknown
    try {
      reply = await api('App/ReturnCity', { Sheng: CurrSheng.value })
    } catch {
      return
    }
    const cities = splitList(readText(reply))
    if (page.closed || !cities.length) return
    CityList.value = cities
    CityIntList.value = cities.map((c) => c === CurrCity.value)
  }

  /** The located city differs from the stored one: ask the server whether it is served. */
  async function offerSwitch() {
    const province = CurrSheng.value
    const located = CurrCity.value
    let served: number
    try {
      served = readNumber(await api('App/IsCunZaiCity', { City: located }))
    } catch {
      return
    }
    if (page.closed) return
    if (served === 0) {
      ConfrimCity.value = DEFAULT_CITY
      void storePlace(province, DEFAULT_CITY)
      CurrSheng.value = DEFAULT_PROVINCE
    } else {
      const keep = OldCity.value
      const switchCity = await showConfirm(`定位显示您在${located},您需要切换到${located}吗？`, '无需切换', '确定切换')
      if (page.closed) return
      ConfrimCity.value = switchCity ? located : keep
      void storePlace(province, ConfrimCity.value)
    }
    await ReturnCity()
  }

  async function PanDuan_Location() {
    const stored = readPlace(await readStorage('LocationAddRess'))
    if (page.closed) return
    if (stored) {
      OldCity.value = stored[2]
      if (OldCity.value === CurrCity.value) {
        ConfrimCity.value = CurrCity.value
        void storePlace(CurrSheng.value, CurrCity.value)
        void ReturnCity()
      } else void offerSwitch()
    } else {
      // First run on this device: the default city, whatever was located.
      CurrSheng.value = DEFAULT_PROVINCE
      CurrCity.value = DEFAULT_CITY
      ConfrimCity.value = DEFAULT_CITY
      void storePlace(DEFAULT_PROVINCE, DEFAULT_CITY)
      void ReturnCity()
    }
    onCityRead(CurrCity.value)
  }

  async function getLocation() {
    try {
      const { province, city } = await locate()
      CurrSheng.value = province
      CurrCity.value = city
    } catch {
      void storePlace(DEFAULT_PROVINCE, DEFAULT_CITY)
    }
    if (!page.closed) await PanDuan_Location()
  }

  function Click_QieHuanCity() {
    Is_QieHuanCity.value = true
  }

  function HideCity() {
    Is_QieHuanCity.value = false
  }

  async function ChangeCity(index: number) {
    const city = CityList.value[index]
    if (city === undefined) return
    CityIntList.value = CityList.value.map((_, i) => i === index)
    CurrCity.value = city
    ConfrimCity.value = city
    const stored = readPlace(await readStorage('LocationAddRess'))
    if (page.closed) return
    void storePlace(stored?.[0] ?? CurrSheng.value, city)
    Is_QieHuanCity.value = false
    onCityChosen(city)
  }

  return { CurrSheng, CurrCity, ConfrimCity, CityList, CityIntList, Is_QieHuanCity, getLocation, Click_QieHuanCity, HideCity, ChangeCity }
}
