import type { ComponentProps, ComponentType, ReactElement } from 'react';

/**
 * An icon family whose glyphs screen readers skip. A glyph is a private-use character: a reader
 * would spell it out, or put it into the name of the button or tab around it. Whatever the icon
 * means is said by the label of the control that holds it.
 */
export function decorative<C extends ComponentType<any>>(
  Icon: C,
): (props: ComponentProps<C>) => ReactElement {
  const Glyph = Icon as ComponentType<ComponentProps<C>>;
  return function DecorativeIcon(props: ComponentProps<C>) {
    return <Glyph aria-hidden {...props} />;
  };
}
