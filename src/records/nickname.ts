// The nickname change. Apart from the member's other methods: those load with the start-up,
// and this one only with its page.
import { post, type ResponseEnvelope } from '@/common/request'

export function updateNickname(nickname: string): Promise<ResponseEnvelope<{ nickname?: string } | null>> {
  return post<{ nickname?: string } | null>('member.updatenickname', { nickname })
}
