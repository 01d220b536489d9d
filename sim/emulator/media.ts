/** The emulated device's picture library and the files the picker hands out by local path. */

import { showSheet } from './layer'

export interface SamplePicture {
  label: string
  size: number
  hue: number
}

/** Sizes around the ten-megabyte limit that certification checks, plus everyday ones. */
export const samplePictures: SamplePicture[] = [
  { label: '风景照', size: 180 * 1024, hue: 200 },
  { label: '身份证照片', size: 2 * 1024 * 1024, hue: 30 },
  { label: '10 MB 照片（10485760 字节）', size: 10485760, hue: 300 },
  { label: '差一字节 10 MB（10485759 字节）', size: 10485759, hue: 120 },
]

const localFiles = new Map<string, Blob>()
let nextFile = 1

export function samplePictureUrl(origin: string, picture: SamplePicture): string {
  return `${origin}/__sim/sample-image.png?size=${picture.size}&hue=${picture.hue}`
}

/** Lets the user pick one sample picture; nothing happens on cancel, as on a real device. */
export function pickPicture(title: string, picked: (picture: SamplePicture) => void): void {
  showSheet(title, [
    ...samplePictures.map((picture) => ({ label: picture.label, choose: () => picked(picture) })),
    { label: '取消', choose: () => undefined },
  ])
}

/** Loads the picture and keeps it under a device-local path, as a native picker would. */
export async function storeLocalPicture(origin: string, picture: SamplePicture): Promise<{ path: string; size: number }> {
  const blob = await (await fetch(samplePictureUrl(origin, picture))).blob()
  const path = `sim-local://pictures/${nextFile++}.png`
  localFiles.set(path, blob)
  return { path, size: blob.size }
}

export function localFile(path: string): Blob | undefined {
  return localFiles.get(path)
}
