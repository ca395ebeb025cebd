// The member's feedback to the operator.
import { post, type ResponseEnvelope } from '@/common/request'

export interface FeedbackBody {
  subject: string
  email: string
  phone: string
  /** the problem description */
  message: string
}

export function addFeedback(body: FeedbackBody): Promise<ResponseEnvelope<unknown>> {
  return post('feedback.add', { ...body })
}
