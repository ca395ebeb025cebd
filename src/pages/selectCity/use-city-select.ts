import { computed, ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { cityGroups, type CityGroup } from '@/records/area'
import { reverseGeocode, placeNames } from '@/records/geocoder'
import { getDevicePosition, openLocationSettings } from '@/platform/location'
import { usePullDown } from '@/composables/use-pull-down'
import { usePageUi } from '@/composables/use-page-ui'
import { barMetrics, locatedText, storeChosenCity, storeLocatedCity, type BarMetrics } from './city-select'

/**
 * City selection at load: the device is located (the city and province it is in are stored),
 * the city groups are loaded and the letter bar measured. A chosen city is stored and the
 * page goes back.
 */
export function useCitySelect() {
  const located = ref('')
  const locateFailed = ref(false)
  const groups = ref<CityGroup[]>([])
  const metrics = ref<BarMetrics>({ titleOffset: 0, barHeight: 0, itemHeight: 0 })
  // the position may be refused after the member has already gone back
  const ui = usePageUi()

  function locate(): void {
    getDevicePosition('wgs84').then(
      (pos) => {
        void reverseGeocode(pos.latitude, pos.longitude).then((res) => {
          const names = placeNames(res)
          if (!names) {
            locateFailed.value = true
            return
          }
          located.value = names.city
          storeLocatedCity(names)
        })
      },
      () => {
        locateFailed.value = true
        ui.toast({ title: '获取位置失败，请检查权限', icon: 'none' })
        ui.modal({
          title: '提示',
          content: '需要定位权限以获取位置信息',
          success: (res) => {
            if (res.confirm) openLocationSettings()
          },
        })
      },
    )
  }

  function measure(): void {
    const info = uni.getSystemInfoSync()
    metrics.value = barMetrics(info.windowHeight, (n) => uni.upx2px(n), Number(info.windowTop ?? 0))
  }

  // everything is asked once at load; a pull only ends its indicator
  usePullDown()

  onLoad(() => {
    locate()
    void cityGroups().then((res) => {
      if (Number(res?.errno) === 0 && Array.isArray(res.data)) groups.value = res.data
    })
    setTimeout(measure, 50)
  })

  function selectCity(name: string): void {
    if (storeChosenCity(name)) uni.navigateBack()
  }

  return { located, groups, metrics, locatedLabel: computed(() => locatedText(located.value, locateFailed.value)), selectCity }
}
