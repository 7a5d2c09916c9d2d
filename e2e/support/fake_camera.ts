// A picture for Chromium's fake camera (`--use-file-for-fake-video-capture`), made at test time.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export const cameraWidth = 640;
const cameraHeight = 480;

/**
 * One still frame in the YUV4MPEG2 format Chromium's fake camera reads: a QR code of `text`,
 * dark on white and centred, or a white frame for none. Every frame has the same size, so
 * the file can be written again with another picture after the browser has read its format.
 */
function qrCameraFrame(text: string | undefined): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${cameraWidth} H${cameraHeight} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const luma = Buffer.alloc(cameraWidth * cameraHeight, 255);
  if (text !== undefined) {
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    // Four modules of white around the code, as readers expect.
    const module = Math.floor(Math.min(cameraWidth, cameraHeight) / (size + 8));
    const left = Math.floor((cameraWidth - size * module) / 2);
    const top = Math.floor((cameraHeight - size * module) / 2);
    for (let row = 0; row < size; row++) {
      for (let column = 0; column < size; column++) {
        if (!data[row * size + column]) continue;
        for (let y = 0; y < module; y++) luma.fill(0, (top + row * module + y) * cameraWidth + left + column * module, (top + row * module + y) * cameraWidth + left + (column + 1) * module);
      }
    }
  }
  // No colour: both chroma planes at their middle.
  const chroma = Buffer.alloc((cameraWidth / 2) * (cameraHeight / 2) * 2, 128);
  return Buffer.concat([header, luma, chroma]);
}

export function writeCameraPicture(file: string, text: string | undefined): void {
  writeFileSync(file, qrCameraFrame(text));
}
