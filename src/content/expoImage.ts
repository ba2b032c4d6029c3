// expo-image's Image, required from its own file: Metro bundles a package's entry whole, and
// expo-image's also brings ImageBackground and useImage. The file is typed by the declaration
// the package publishes for it, its source being written for looser settings than this
// project's.
/* eslint-disable @typescript-eslint/no-require-imports -- a value from a file typed by another, as said above */
import type * as ImageFile from 'expo-image/build/Image';

export const Image: typeof ImageFile.Image = require('expo-image/src/Image').Image;
