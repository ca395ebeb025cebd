import { ref, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/common/request'

interface RecordRead<T> {
  record: Ref<T | null>
  /** why there is no record to show: the server's `msg`, else the page's own text */
  refusal: Ref<string>
  /** asks for the record of `id`; without an id nothing is asked and the page's text shows */
  read(id: string): Promise<void>
}

/**
 * The one record a page shows by its id. A refusal keeps what an earlier read showed, so a
 * page that reads again on every show does not go blank; an answer without data is a refusal.
 */
export function useRecord<T>(fetch: (id: string) => Promise<ResponseEnvelope<T | null>>, missing: string): RecordRead<T> {
  const record = ref(null) as Ref<T | null>
  const refusal = ref('')

  async function read(id: string): Promise<void> {
    if (!id) {
      refusal.value = missing
      return
    }
    const res = await fetch(id)
    if (Number(res.errno) === 0 && res.data) {
      record.value = res.data
      refusal.value = ''
    } else refusal.value = res.msg || missing
  }

  return { record, refusal, read }
}
