// First bytes of each picture kind the server takes, as cameras and editors write them.
export const PICTURES = {
  /** a whole 1 × 1 PNG */
  png: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
  jpg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8L')]),
}

export const HTML_PAGE = '<!doctype html><script>fetch("/x?" + localStorage.getItem("template_sessionid"))</script>'
export const SVG_PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" onload="fetch(\'/x?\' + localStorage.getItem(\'template_sessionid\'))"/>'
