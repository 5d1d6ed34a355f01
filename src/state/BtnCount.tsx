import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Entypo, SimpleLineIcons } from '../icons';
import { indexInCart, syncCart, type CartEntry } from './cart';
import { CartStore } from './stores';

/**
 * What the control edits: a day of a service (its per-day record plus the service's id, title and
 * picture) or a cart entry itself. `cnt` is optional here; every entry the control writes has it.
 */
export type CountItem = Pick<
  CartEntry,
  'id' | 'date' | 'price' | 'unit' | 'remain' | 'serviceId' | 'serviceTitle' | 'serviceIconUrl'
> & { cnt?: number; [extra: string]: unknown };

/**
 * Minus, the chosen quantity over a bag, plus: every press writes the cart at once. Readers hear
 * the buttons with what they count (`what`, by default the day) and the quantity as in the cart.
 */
export const BtnCount = memo(function BtnCount({
  item,
  what,
  inTabOrder = true,
}: {
  item: CountItem;
  what?: string;
  /** False where the control's table moves the focus between its rows with the arrow keys. */
  inTabOrder?: boolean;
}) {
  const [count, setCount] = useState(0);
  // Presses read the count they last wrote, even before the redraw that shows it.
  const countRef = useRef(0);
  // Redrawn when its own day's entry changes, not with every other day's press (a service page
  // draws a control for each of its 60 days); the count itself only follows this control's own
  // presses.
  CartStore.select((state) => {
    const at = indexInCart(item.id, state.cart);
    return at === -1 ? undefined : state.cart[at].cnt;
  });

  useEffect(() => {
    const cart = CartStore.get().cart;
    const at = indexInCart(item.id, cart);
    const start = at === -1 ? (item.cnt ?? 0) : cart[at].cnt;
    countRef.current = start;
    setCount(start);
    // The cart is read once, when the row first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same handlers from press to press, so that the buttons are not drawn again for each.
  const [decrementCount, incrementCount] = useMemo(() => {
    const write = (next: number) => {
      CartStore.update((state) => {
        state.cart = syncCart({ ...item, cnt: next }, state.cart);
      });
      countRef.current = next;
      setCount(next);
    };
    const decrement = () => {
      if (countRef.current === 0) return;
      write(countRef.current - 1);
    };
    const increment = () => {
      // remain is the bound of the count; a number and its decimal text are the same bound.
      if (countRef.current >= Number(item.remain)) return;
      write(countRef.current + 1);
    };
    return [decrement, increment];
  }, [item]);

  const counted = what ?? String(item.date);
  // A bound reached says so, rather than a press that does nothing: none left, or none chosen.
  const atMost = count >= Number(item.remain);
  const atLeast = count === 0;
  // A press redraws the control: the icons and the bound marks are made again only when a bound
  // is reached or left.
  const minus = useMemo(
    () => <Entypo name="minus" size={24} color={atLeast ? BoundColor : undefined} />,
    [atLeast],
  );
  const plus = useMemo(
    () => <Entypo name="plus" size={24} color={atMost ? BoundColor : undefined} />,
    [atMost],
  );
  const minusMark = useMemo(() => markDisabled(atLeast), [atLeast]);
  const plusMark = useMemo(() => markDisabled(atMost), [atMost]);
  return (
    <View style={countStyles.row}>
      <Pressable
        ref={minusMark}
        onPress={decrementCount}
        role="button"
        aria-label={`Remove one, ${counted}`}
        aria-disabled={atLeast}
        hitSlop={6}
        tabIndex={inTabOrder ? undefined : -1}
      >
        {minus}
      </Pressable>
      <View style={countStyles.bagged}>
        {Bag}
        {/* A status: a reader also hears the new quantity after a press. */}
        <Text
          style={countStyles.count}
          numberOfLines={1}
          role="status"
          aria-label={`${count} in the cart`}
          accessibilityLiveRegion="polite"
        >
          {count}
        </Text>
      </View>
      <Pressable
        ref={plusMark}
        onPress={incrementCount}
        role="button"
        aria-label={`Add one, ${counted}`}
        aria-disabled={atMost}
        hitSlop={6}
        tabIndex={inTabOrder ? undefined : -1}
      >
        {plus}
      </Pressable>
    </View>
  );
});

/**
 * react-native-web's Pressable writes its own `aria-disabled` from `disabled`, which would also
 * disable the button and so throw the focus off a "+" pressed up to its bound: the browser gets
 * the mark by hand.
 */
function markDisabled(on: boolean) {
  return (node: View | null) => {
    if (Platform.OS !== 'web' || !node) return;
    const element = node as unknown as HTMLElement;
    if (on) element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute('aria-disabled');
  };
}

// Dimmed, still 3:1 against white, as a control that is there but can do nothing now.
const BoundColor = '#949494';

const countStyles = StyleSheet.create({
  // Its row's texts give way to it, so that minus and plus stay where a finger finds them.
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  // A count too long for the bag is cut rather than pushed over the plus.
  bagged: {
    alignItems: 'center',
    justifyContent: 'flex-end',
    minWidth: 30,
    maxWidth: 80,
    height: 34,
  },
  bag: { position: 'absolute', bottom: 0 },
  count: { fontSize: 15, marginHorizontal: 10 },
});

const Bag = <SimpleLineIcons name="bag" size={30} color="silver" style={countStyles.bag} />;
