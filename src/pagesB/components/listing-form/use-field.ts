import { computed } from 'vue'
import { useListingForm } from '@/pagesB/components/listing-form/use-listing-form'
import type { Field } from '@/records/listing-form'
import { textOf } from '@/utils/util'

export type ValueEvent<T> = { detail: { value: T } }

/** What every field view shares: the form it is part of, its value as text, and a typed entry. */
export function useField(props: { field: Field }) {
  const ctx = useListingForm()
  return {
    ctx,
    text: computed(() => textOf(ctx.record.value[props.field.key])),
    onInput: (e: ValueEvent<string>): void => ctx.setAnswer(props.field, e.detail.value),
  }
}
