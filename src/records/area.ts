// The cities to choose from, grouped by initial letter.
import { listAnswer, get, type ResponseEnvelope } from '@/common/request'

interface CityEntry {
  /** the name shown and stored */
  cityName: string
  /** what the search matches */
  keyword: string
}

export interface CityGroup {
  /** the initial letter; also names the group's place in the scrolling list */
  letter: string
  data: CityEntry[]
}

export function cityGroups(): Promise<ResponseEnvelope<CityGroup[] | null>> {
  return listAnswer(get<CityGroup[] | null>('area.abc'))
}
