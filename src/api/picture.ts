/** A picture picked on the device: its local URI and, in the browser, the picked File. */
export interface PickedPicture {
  uri: string;
  file?: Blob;
}
