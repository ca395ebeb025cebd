import path from 'node:path'

/** the normal mini-program build, as `npm run build:mp-weixin` writes it */
export const MP_DIST = path.resolve(process.env.MP_DIST ?? 'dist/build/mp-weixin')
/** the build the mount suite makes for its own mock server */
export const MP_TEST_DIST = path.resolve('dist/build/mp-weixin-test')
