// The home page's city: located once per load, reconciled with the confirmed
// city stored under "LocationAddRess", and chosen from the served cities.
import { computed, ref } from 'vue'
import { showConfirm } from '@/common/feedback'
import { usePageData } from '@/common/pageData'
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

  // The served cities of the province; without them the chooser shows the failure with 重试.
  const cities = usePageData((province: string) => api('App/ReturnCity', { Sheng: province }), {
    read: (reply) => splitList(readText(reply)),
    apply: (list) => {
      if (!list.length) return
      CityList.value = list
      CityIntList.value = list.map((c) => c === CurrCity.value)
    },
  })
  const ReturnCity = () => cities.load(CurrSheng.value)

  /** The located city differs from the stored one: is it served? (0, or an empty reply: not served) */
  const served = usePageData((city: string) => api('App/IsCunZaiCity', { City: city }), { read: readNumber, apply: (n) => void settleCity(n) })

  async function settleCity(count: number) {
    const province = CurrSheng.value
    const located = CurrCity.value
    if (count === 0) {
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

  // What the chooser shows while it has no cities: the check of the located city or the served cities on their way, or failed.
  const citiesLoading = computed(() => served.loading.value || cities.loading.value)
  const citiesFailed = computed(() => served.failed.value || cities.failed.value)
  const retryCities = () => void (served.failed.value ? served.retry() : cities.retry())

  async function PanDuan_Location() {
    const stored = readPlace(await readStorage('LocationAddRess'))
    if (page.closed) return
    if (stored) {
      OldCity.value = stored[2]
      if (OldCity.value === CurrCity.value) {
        ConfrimCity.value = CurrCity.value
        void storePlace(CurrSheng.value, CurrCity.value)
        void ReturnCity()
      } else void served.load(CurrCity.value)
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

  return { CurrSheng, CurrCity, ConfrimCity, CityList, CityIntList, Is_QieHuanCity, citiesLoading, citiesFailed, retryCities, getLocation, Click_QieHuanCity, HideCity, ChangeCity }
}
