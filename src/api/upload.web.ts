import type { PickedPicture } from './picture';

/** In the browser the part is the picked File, or a Blob read back from its URI. */
export async function appendIconPart(form: FormData, picture: PickedPicture): Promise<void> {
  const source = picture.file ?? (await (await fetch(picture.uri)).blob());
  form.append('files[]', new Blob([source], { type: 'image/jpeg' }), '_user_icon.jpg');
}
