import type { ImageProps } from 'react-native';

/** A picture that shows something the texts around it do not say: readers hear `text`. */
export const pictureOf = (text: string): Partial<ImageProps> => ({
  role: 'img',
  'aria-label': text,
  // Phones read a picture only when it has this.
  alt: text,
});

/** A picture beside texts that already say what it shows: readers skip it. */
export const Decorative: Partial<ImageProps> = { 'aria-hidden': true };
