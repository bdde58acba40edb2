/**
 * The album screen of the simulated phone, which covers the app while the user picks. It
 * answers with the address of the picked picture, as Android's picker answers with a
 * content URI; the picture is then read from there.
 */
import { deviceRequest } from '@/platform/simulatorDevice.web';

/** The picture the user picked, or null when they went back without one. */
export async function pickAlbumPicture(): Promise<ImageBitmap | null> {
  const uri = await deviceRequest<string | null>('scanner.pickPicture');
  if (typeof uri !== 'string' || uri === '') return null;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`the picked picture cannot be read: HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}
