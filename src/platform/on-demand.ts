// Whether a page may make a sheet or a drawing surface only when the member first asks for it.
// The web makes a component within the tap that asks for it; the mini program attaches one a
// round trip later, after the tap has run, and a sheet opened in that gap would not open, nor
// could a poster be drawn on a canvas not yet there.
export function makesOnDemand(): boolean {
  // #ifdef H5
  return true
  // #endif
  // #ifndef H5
  return false
  // #endif
}
