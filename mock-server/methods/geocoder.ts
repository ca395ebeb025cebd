import { defineModule, ok, fail, num, text } from '../registry'
import { CITIES, nearestCity, distanceKm } from '../fixtures/places'

export default defineModule({
  verbs: { POST: ['geocoder.getLocationNameByLatLng', 'geocoder.getNearLocationByLatLng'] },
  methods: {
    'geocoder.getLocationNameByLatLng': (ctx) => {
      const lat = num(ctx.body, 'latitude', NaN)
      const lng = num(ctx.body, 'longitude', NaN)
      if (Number.isNaN(lat) || Number.isNaN(lng)) return fail('缺少位置')
      const city = nearestCity(lat, lng)
      const near = [...city.communities].sort((a, b) => distanceKm(lat, lng, a.latitude, a.longitude) - distanceKm(lat, lng, b.latitude, b.longitude))[0]
      return ok({
        address: near?.address ?? `${city.province}${city.city}${city.district}`,
        location: { lat, lng },
        address_component: { province: city.province, city: city.city, district: city.district },
        formatted_addresses: { recommend: near?.name ?? '' },
      })
    },
    'geocoder.getNearLocationByLatLng': (ctx) => {
      const lat = num(ctx.body, 'latitude', NaN)
      const lng = num(ctx.body, 'longitude', NaN)
      // the search word comes as `query`; "小区" asks for the residential communities, which
      // every fixture place is
      const word = text(ctx.body, 'query') || text(ctx.body, 'keyword')
      const keyword = word === '小区' ? '' : word
      const all = CITIES.flatMap((c) => c.communities.map((m) => ({ ...m, province: c.province, city: c.city, area: c.district })))
      const found = all
        .filter((m) => !keyword || m.name.includes(keyword) || m.address.includes(keyword))
        .map((m) => ({
          province: m.province,
          city: m.city,
          area: m.area,
          title: m.name,
          name: m.name,
          address: m.address,
          location: { lat: m.latitude, lng: m.longitude },
          latitude: m.latitude,
          longitude: m.longitude,
          _distance: Number.isNaN(lat) ? 0 : Math.round(distanceKm(lat, lng, m.latitude, m.longitude) * 1000),
        }))
        .sort((a, b) => a._distance - b._distance)
      return ok(found)
    },
  },
})
