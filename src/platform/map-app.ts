// Opens a place in the device's map app (the map page of the host where there is no app).
export interface MapPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

export function openMapApp(place: MapPlace): void {
  uni.openLocation({ latitude: place.latitude, longitude: place.longitude, name: place.name, address: place.address })
}
