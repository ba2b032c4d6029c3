// ImageMagick's convert for the artwork scripts: CONVERT_PATH or Debian's /usr/bin/convert,
// and only when it really is ImageMagick; null when there is none (the PNGs stay unshrunk).
const { execFileSync } = require('node:child_process');

function findImageMagick() {
  const bin = process.env.CONVERT_PATH || '/usr/bin/convert';
  try {
    return execFileSync(bin, ['-version'], { encoding: 'utf8' }).includes('ImageMagick')
      ? bin
      : null;
  } catch {
    return null;
  }
}

module.exports = { findImageMagick };
