/*
 * Mounts the picture carousel alone and drives it through page hooks, checking that hiding the
 * page removes the swiper and that showing it restores the slide.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import DetailGallery from '@/components/detail-gallery/detail-gallery.vue'

afterEach(resetHooks)

describe('the picture carousel of a detail', () => {
  it('holds no carousel while its page is hidden, and comes back on the slide it stood on', async () => {
    const w = mount(DetailGallery, { props: { pictures: ['a.png', 'b.png', 'c.png'] } })
    expect(w.findAll('swiper-item')).toHaveLength(3)
    // `current` counts from 0, so 2 is the third slide, which the counter must still give as 3/3
    // after the swiper is rebuilt.
    await w.find('swiper').trigger('change', { detail: { current: 2 } })
    await w.vm.$nextTick()
    await fireHook('onHide')
    await w.vm.$nextTick()
    expect(w.find('swiper').exists()).toBe(false)
    expect(w.find('image').exists()).toBe(false)
    await fireHook('onShow')
    await w.vm.$nextTick()
    expect(w.findAll('swiper-item')).toHaveLength(3)
    expect(w.find('[data-test="gallery-counter"]').text()).toBe('3/3')
  })
})
