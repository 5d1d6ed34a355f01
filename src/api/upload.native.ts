import type { PickedPicture } from './picture';

/** On iOS and Android the form part is a file reference that the platform reads from the URI. */
export async function appendIconPart(form: FormData, picture: PickedPicture): Promise<void> {
  form.append('files[]', {
    uri: picture.uri,
    name: '_user_icon.jpg',
    type: 'image/jpeg',
  } as unknown as Blob);
}
