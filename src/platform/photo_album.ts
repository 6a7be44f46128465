// The phone's photo album, as far as the app uses it: storing a picture from the network there.
// On a phone `@capacitor-community/media` saves it; a browser has no album, so the picture is
// handed to the browser as a download instead.
import type { MediaPlugin } from '@capacitor-community/media';
import { platformName } from './platform_info';

export interface PhotoAlbum {
  /** Stores the picture at `url`; whether a picture was stored. */
  savePicture(url: string): Promise<boolean>;
}

/** The file name a saved picture gets: the last part of its address. */
export function pictureFileName(url: string): string {
  const name = url.split(/[?#]/)[0].split('/').pop() ?? '';
  return name.includes('.') ? name : `${name || 'picture'}.jpg`;
}

class BrowserPhotoAlbum implements PhotoAlbum {
  async savePicture(url: string): Promise<boolean> {
    try {
      // A download of another origin's address is opened instead of saved, so it is fetched first.
      const r = await fetch(url);
      if (!r.ok) return false;
      const address = URL.createObjectURL(await r.blob());
      const link = document.createElement('a');
      link.href = address;
      link.download = pictureFileName(url);
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the data by the next turn; the address can go after that.
      setTimeout(() => URL.revokeObjectURL(address), 0);
      return true;
    } catch (e) {
      console.log(`保存图片失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}

/** The album the app's pictures go to on Android, which saves only into a named album. */
const ANDROID_ALBUM = 'Orvane';

async function androidAlbum(media: MediaPlugin): Promise<string> {
  const { path } = await media.getAlbumsPath();
  // Albums of other apps may have the same name; the app's own lie under the albums path.
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ANDROID_ALBUM && a.identifier.startsWith(path));
  let album = await find();
  if (!album) {
    await media.createAlbum({ name: ANDROID_ALBUM });
    album = await find();
  }
  if (!album) throw new Error('相册创建失败');
  return album.identifier;
}

class DevicePhotoAlbum implements PhotoAlbum {
  async savePicture(url: string): Promise<boolean> {
    const { Media } = await import('@capacitor-community/media');
    // iOS saves into the camera roll, asking for add-only access.
    const albumIdentifier = platformName() === 'android' ? await androidAlbum(Media) : undefined;
    const saved = await Media.savePhoto({ path: url, albumIdentifier });
    return !!(saved.filePath || saved.identifier);
  }
}

let impl: PhotoAlbum | undefined;

export function photoAlbum(): PhotoAlbum {
  impl ??= platformName() === 'web' ? new BrowserPhotoAlbum() : new DevicePhotoAlbum();
  return impl;
}
