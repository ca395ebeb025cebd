// What the home page loads after its shell: the drawing of the whole screen and the device
// position step, one chunk on the web.
export { default as HomeBody } from '@/components/home-body/home-body.vue'
export { locateCity } from './locate-city'
