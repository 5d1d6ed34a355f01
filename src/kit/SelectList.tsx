import { useId, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AntDesign } from '../icons';
import { InputTextSize, PlaceholderColor, styles } from './styles';

export interface SelectOption {
  readonly key: string;
  readonly value: string;
}

interface SelectListProps {
  /** What the control is for; readers say it before the chosen value. */
  label: string;
  options: readonly SelectOption[];
  /** The chosen key, '' for none. */
  value: string;
  placeholder: string;
  onChange: (key: string) => void;
  style?: StyleProp<ViewStyle>;
}

type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };
// Key handlers exist only on the web build; phones open the list with a tap.
const onWeb = Platform.OS === 'web';

/**
 * A select-only combo box: the box shows the chosen value and opens the options under it as a list
 * box; choosing one closes the list and brings the focus back to the box, as Escape does.
 */
export function SelectList({
  label,
  options,
  value,
  placeholder,
  onChange,
  style,
}: SelectListProps) {
  const [open, setOpen] = useState(false);
  const wrapper = useRef<View>(null);
  const box = useRef<View>(null);
  const optionViews = useRef<(View | null)[]>([]);
  const listId = useId();
  const chosen = options.find((option) => option.key === value);

  const close = () => {
    setOpen(false);
    box.current?.focus?.();
  };
  const choose = (key: string) => {
    onChange(key);
    close();
  };
  const onEscape = (event: KeyEvent) => {
    if (event.nativeEvent.key === 'Escape' && open) {
      event.preventDefault?.();
      close();
    }
  };
  // Readers announce a combo box, whose options the arrows walk: from the box to the chosen one (or
  // the first), then up and down the list, stopping at its ends.
  const moveTo = (index: number, event: KeyEvent) => {
    event.preventDefault?.();
    optionViews.current[Math.max(0, Math.min(options.length - 1, index))]?.focus?.();
  };
  const onBoxKey = (event: KeyEvent) => {
    if (event.nativeEvent.key !== 'ArrowDown') onEscape(event);
    else if (!open) {
      event.preventDefault?.();
      setOpen(true);
    } else moveTo(Math.max(0, options.indexOf(chosen as SelectOption)), event);
  };
  const onOptionKey = (index: number) => (event: KeyEvent) => {
    const { key } = event.nativeEvent;
    if (key === 'ArrowDown') moveTo(index + 1, event);
    else if (key === 'ArrowUp') moveTo(index - 1, event);
    else onEscape(event);
  };

  // A focus that leaves the box and its options (Tab on, a click elsewhere) closes the list, as a
  // native select does; the list left open pushed the form's Search button away.
  const onLeave = (event: { nativeEvent: object }) => {
    const next = (event.nativeEvent as { relatedTarget?: unknown }).relatedTarget ?? null;
    const root = wrapper.current as unknown as { contains?: (node: unknown) => boolean } | null;
    if (!root?.contains?.(next)) setOpen(false);
  };

  return (
    <View ref={wrapper} style={style} {...(onWeb && open ? { onBlur: onLeave } : {})}>
      <Pressable
        ref={box}
        role="combobox"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onPress={() => setOpen((shown) => !shown)}
        style={[styles.selectBox, selectStyles.box]}
        {...(onWeb ? { onKeyDown: onBoxKey } : {})}
      >
        <Text style={[selectStyles.text, !chosen && selectStyles.placeholder]} numberOfLines={1}>
          {chosen ? chosen.value : placeholder}
        </Text>
        <AntDesign name="down" size={16} color="gray" />
      </Pressable>
      {open && (
        <View
          role={'listbox' as Role}
          aria-label={label}
          nativeID={listId}
          style={selectStyles.list}
        >
          {options.map((option, index) => {
            const selected = option.key === value;
            return (
              <Pressable
                key={option.key}
                ref={(view) => {
                  optionViews.current[index] = view;
                }}
                role="option"
                aria-selected={selected}
                onPress={() => choose(option.key)}
                style={({ pressed }) => [
                  selectStyles.option,
                  (selected || pressed) && selectStyles.chosen,
                ]}
                {...(onWeb ? { onKeyDown: onOptionKey(index) } : {})}
              >
                <Text style={[selectStyles.text, selected && selectStyles.chosenText]}>
                  {option.value}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const selectStyles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { fontSize: InputTextSize, flexShrink: 1 },
  placeholder: { color: PlaceholderColor },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: '#999' },
  option: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8 },
  chosen: { backgroundColor: '#e5e5e5' },
  chosenText: { fontWeight: 'bold' },
});
